/*
 * Dispatches synthetic violation events on the document and compares the log lines
 * `watchPolicyViolations` writes for them. Each table row gives refusals in the order they are
 * reported, then the expected lines in order. Every row starts its own watcher, so counts never
 * carry over from one row to the next.
 */
import { describe, expect, it } from 'vitest';
import { watchPolicyViolations } from './policyViolations';

/**
 * The two texts must differ, because the watcher counts per policy text: with equal ones, a
 * refusal reported by both would be logged twice.
 */
const header = "default-src 'self'; frame-ancestors 'none'";
const meta = "default-src 'self'";

interface Refusal {
  readonly policy: string;
  readonly directive: string;
  readonly blocked: string;
  readonly line?: number;
}

function report({ policy, directive, blocked, line = 0 }: Refusal): void {
  // Column and sample are the same in every report, so two reports count as the same thing when
  // directive, blocked address and place agree.
  const event = new Event('securitypolicyviolation');
  Object.assign(event, { originalPolicy: policy, effectiveDirective: directive, blockedURI: blocked, sourceFile: line ? 'https://app.example/x.js' : '', lineNumber: line, columnNumber: 1, sample: '' });
  document.dispatchEvent(event);
}

describe('watchPolicyViolations', () => {
  // In the fourth row the header's count reaches 1 and writes a line, the meta policy's 1 adds
  // none, the header's 2 writes the second line, and the meta policy's 2 again adds none.
  it.each<[string, Refusal[], string[]]>([
    ['a refusal of both policies once', [
      { policy: header, directive: 'img-src', blocked: 'https://x.example/a.png' },
      { policy: meta, directive: 'img-src', blocked: 'https://x.example/a.png' },
    ], ['Violazione CSP img-src https://x.example/a.png']],
    ['a refusal of the header alone', [{ policy: header, directive: 'frame-ancestors', blocked: 'https://y.example' }], ['Violazione CSP frame-ancestors https://y.example']],
    ['a page without the header, whose <meta> refuses', [{ policy: meta, directive: 'script-src-elem', blocked: 'inline', line: 3 }], ['Violazione CSP script-src-elem inline https://app.example/x.js:3']],
    ['the same thing refused twice, by both', [
      { policy: header, directive: 'img-src', blocked: 'https://x.example/a.png' },
      { policy: meta, directive: 'img-src', blocked: 'https://x.example/a.png' },
      { policy: header, directive: 'img-src', blocked: 'https://x.example/a.png' },
      { policy: meta, directive: 'img-src', blocked: 'https://x.example/a.png' },
    ], ['Violazione CSP img-src https://x.example/a.png', 'Violazione CSP img-src https://x.example/a.png']],
    ['two things, the second policy reporting them in another order', [
      { policy: header, directive: 'img-src', blocked: 'https://x.example/a.png' },
      { policy: header, directive: 'script-src-attr', blocked: 'inline', line: 9 },
      { policy: meta, directive: 'script-src-attr', blocked: 'inline', line: 9 },
      { policy: meta, directive: 'img-src', blocked: 'https://x.example/a.png' },
    ], ['Violazione CSP img-src https://x.example/a.png', 'Violazione CSP script-src-attr inline https://app.example/x.js:9']],
  ])('writes one line per refusal: %s', (_name, refusals, expected) => {
    const lines: string[] = [];
    const stop = watchPolicyViolations((line) => lines.push(line));
    try {
      refusals.forEach(report);
    } finally {
      stop();
    }
    expect(lines).toEqual(expected);
  });
});
