// The app's content security policy, built at build time from the configured hosts and the
// exact inline scripts and styles the app writes (index.html and the embed pages, which inherit
// the page's policy). Plain functions: the build plugin and its tests share them.
import { createHash } from 'node:crypto';
import { htmlPolicyName } from '../src/platform/trustedTypes.ts';

export type Directives = ReadonlyMap<string, readonly string[]>;

/** The sources of one policy, each a list of origins or CSP keywords. */
export interface PolicySources {
  readonly connect: readonly string[];
  readonly image: readonly string[];
  readonly media: readonly string[];
  readonly frame: readonly string[];
  readonly script: readonly string[];
  readonly style: readonly string[];
  /** Where the browser sends violation reports; nothing when no endpoint is configured. */
  readonly reportUrl?: string;
}

export const sha256 = (text: string): string => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The origin of an address or a host setting ("https://" before a bare host, as the app does). */
export function originOf(value: string): string | undefined {
  const trimmed = value.trim();
  if (trimmed === '') return undefined;
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`).origin;
  } catch {
    return undefined;
  }
}

/** Origins of single addresses or host settings (an address may hold a comma: never split it). */
export function originsOf(...values: readonly string[]): string[] {
  const origins = values.map(originOf).filter((origin): origin is string => origin !== undefined);
  return [...new Set(origins)].sort();
}

/** Origins of a list setting: origins or hosts separated by white space. */
export const originsOfList = (list: string): string[] => originsOf(...list.split(/\s+/));

const inlineScript = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;
const inlineStyle = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;

const hashesOf = (html: string, pattern: RegExp): string[] => [...html.matchAll(pattern)].map((match) => sha256(match[1]!));

/** Hashes of a document's inline scripts and inline style elements. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  return { scripts: hashesOf(html, inlineScript), styles: hashesOf(html, inlineStyle) };
}

const unique = (values: readonly string[]): string[] => [...new Set(values)];

export function directives(sources: PolicySources): Directives {
  return new Map<string, readonly string[]>([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...unique(sources.script)]],
    // Style elements: our own files and hashed inline sheets only. Style attributes: the social
    // networks' embed scripts write them in their frames, which inherit this policy, and Chromium
    // checks even those of markup parsed into an inert document (every styled article body);
    // a style attribute cannot run script, and the body's declarations are checked one by one.
    ['style-src', ["'self'", ...unique(sources.style)]],
    ['style-src-elem', ["'self'", ...unique(sources.style)]],
    ['style-src-attr', ["'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...unique(sources.image)]],
    // The stream library starts with a silent data: clip, then plays a Media Source blob.
    ['media-src', ["'self'", 'blob:', 'data:', ...unique(sources.media)]],
    ['connect-src', ["'self'", ...unique(sources.connect)]],
    ['frame-src', unique(sources.frame).length > 0 ? unique(sources.frame) : ["'none'"]],
    // The stream library builds a small worker from a Blob; the service worker is our own file.
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['require-trusted-types-for', ["'script'"]],
    // Our one HTML policy, and the default one that lets only the stream worker and our service worker through.
    ['trusted-types', [htmlPolicyName, 'default']],
  ]);
}

/**
 * The policy as a header (with `frame-ancestors` and `report-to`, which a <meta> policy may not
 * carry) or as the content of a <meta http-equiv>.
 */
export function policyText(sources: PolicySources, form: 'header' | 'meta'): string {
  const all = new Map(directives(sources));
  if (form === 'header') {
    all.set('frame-ancestors', ["'none'"]);
    if (sources.reportUrl) all.set('report-to', [reportGroup]);
  }
  return [...all].map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

export const reportGroup = 'orbivent-csp';

/** Every header the app's host sends with its documents, the policy among them. */
export function documentHeaders(sources: PolicySources, videoOrigins: readonly string[]): Record<string, string> {
  return {
    'Content-Security-Policy': policyText(sources, 'header'),
    ...(sources.reportUrl ? { 'Reporting-Endpoints': `${reportGroup}="${sources.reportUrl}"` } : {}),
    ...commonHeaders(videoOrigins),
  };
}

/** Headers of every answer of the app's host. */
export function commonHeaders(videoOrigins: readonly string[]): Record<string, string> {
  const players = [...new Set(videoOrigins)].map((origin) => ` "${origin}"`).join('');
  return {
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Content-Type-Options': 'nosniff',
    // The app plays sound by itself and lets video players go full screen; nothing else.
    'Permissions-Policy': [
      'autoplay=(self)',
      `fullscreen=(self${players})`,
      ...deniedFeatures.map((feature) => `${feature}=()`),
    ].join(', '),
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

// Only features the browsers know: Chromium warns on every load about a name it does not.
const deniedFeatures = [
  'accelerometer', 'camera', 'display-capture', 'geolocation', 'gyroscope', 'hid', 'magnetometer',
  'microphone', 'midi', 'payment', 'publickey-credentials-get', 'screen-wake-lock', 'serial', 'usb', 'xr-spatial-tracking',
];
