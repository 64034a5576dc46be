import type { IncomingHttpHeaders } from 'node:http';

/**
 * What each kind of outside service sends: WordPress echoes the caller's origin and exposes its
 * paging headers; the stream provider lets pages read the ICY headers; plain JSON and image
 * hosts allow any origin; the brand web sites send nothing (they are only framed, never fetched).
 */
export type CorsPolicy = 'wordpress' | 'stream' | 'public' | 'none';

const scopeHeader = 'X-Demo-Scope';

export function corsHeaders(policy: CorsPolicy, origin: string | undefined): Record<string, string> {
  switch (policy) {
    case 'wordpress':
      if (origin === undefined) return {};
      return {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Credentials': 'true',
        'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
        Vary: 'Origin',
      };
    case 'stream':
      return {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Expose-Headers': 'icy-metaint, icy-name, icy-br',
      };
    case 'public':
      return { 'Access-Control-Allow-Origin': '*' };
    case 'none':
      return {};
  }
}

const allowedRequestHeaders: Record<CorsPolicy, string> = {
  wordpress: `Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type, ${scopeHeader}`,
  stream: `Icy-MetaData, Range, ${scopeHeader}`,
  public: `Range, ${scopeHeader}`,
  none: '',
};

/** Headers of the answer to a CORS preflight (OPTIONS). */
export function preflightHeaders(policy: CorsPolicy, headers: IncomingHttpHeaders): Record<string, string> {
  if (policy === 'none') return { Allow: 'GET, HEAD' };
  const base = corsHeaders(policy, headers.origin ?? '*');
  return {
    ...base,
    'Access-Control-Allow-Methods': policy === 'wordpress' ? 'OPTIONS, GET, POST, PUT, PATCH, DELETE' : 'GET, HEAD, OPTIONS',
    'Access-Control-Allow-Headers': allowedRequestHeaders[policy],
    'Access-Control-Max-Age': '600',
    Allow: 'GET, HEAD',
  };
}
