/*
 * Checks how configured addresses become origins, how inline code is hashed, and how both end up
 * in the policy text. The helpers are called directly on small literal inputs, with no build or
 * browser. One fixed set of sources serves the last test, which compares the header and meta forms
 * of the same policy.
 */
import { describe, expect, it } from 'vitest';
import { inlineHashes, originOf, originsOf, originsOfList, policyText, sha256, type PolicySources } from './contentSecurityPolicy.ts';

/**
 * The repeated image host tests deduplication, and the empty frame list the fallback to 'none'.
 */
const sources: PolicySources = {
  connect: ['https://news.example'],
  image: ['https://img.example', 'https://img.example'],
  media: [],
  frame: [],
  script: ["'sha256-abc='"],
  style: [],
  reportUrl: 'https://reports.example/csp',
};

describe('content security policy', () => {
  // Paths are dropped, ports kept, and a bare host gets https. Empty text and a scheme without a
  // host give undefined.
  it.each([
    ['https://news.example/wp-json/', 'https://news.example'],
    ['app.example.org/stream-proxy', 'https://app.example.org'],
    ['http://127.0.0.1:8448', 'http://127.0.0.1:8448'],
    ['127.0.0.1:8448', 'https://127.0.0.1:8448'],
    ['', undefined],
    ['http://', undefined],
  ])('takes the origin of %j', (value, origin) => {
    expect(originOf(value)).toBe(origin);
  });

  it('never splits a single address at its comma, but splits a list at white space', () => {
    expect(originsOf('https://img.example/a.jpg-512,512.jpg')).toEqual(['https://img.example']);
    // The outer spaces split into empty pieces, which must vanish from the result.
    expect(originsOfList(' https://a.example  cdn.example\nhttps://a.example ')).toEqual(['https://a.example', 'https://cdn.example']);
  });

  it('hashes the exact text of inline scripts and style sheets, not scripts with a source', () => {
    // The last script's newline and space belong to its hash, since browsers hash the text exactly
    // as written.
    const html = '<script>a()</script><script type="module" src="/x.js"></script><style>b{}</style><script >\n c()</script>';
    expect(inlineHashes(html)).toEqual({ scripts: [sha256('a()'), sha256('\n c()')], styles: [sha256('b{}')] });
  });

  it('puts frame-ancestors and report-to in the header only, and lists each source once', () => {
    const header = policyText(sources, 'header');
    const meta = policyText(sources, 'meta');
    expect(header).toContain("frame-ancestors 'none'");
    expect(header).toContain('report-to orbivent-csp');
    expect(meta).not.toMatch(/frame-ancestors|report-to/);
    expect(meta).toContain("img-src 'self' data: blob: https://img.example;");
    expect(meta).toContain("frame-src 'none'");
    expect(meta).toContain("script-src 'self' 'sha256-abc='");
    // The match stops at the semicolon, because style-src-attr does allow 'unsafe-inline'.
    expect(meta).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });
});
