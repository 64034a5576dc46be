/*
 * Builds the JSON answers of the site's REST interface, successes and errors alike. Callers pass
 * plain values: restJson encodes the body and adds the shared headers, and the error builders only
 * shape a WordPress-style error object before handing it on.
 */
import type { DemoResponse } from '../types.ts';
import { phpJsonEncode } from './phpJson.ts';

/** The headers every answer of the site's REST interface carries (CORS is the server's). */
export function restHeaders(origin: string): Record<string, string> {
  return {
    'Content-Type': 'application/json; charset=UTF-8',
    'X-Robots-Tag': 'noindex',
    Link: `<${origin}/wp-json/>; rel="https://api.w.org/"`,
    'X-Content-Type-Options': 'nosniff',
    Allow: 'GET',
  };
}

export function restJson(origin: string, body: unknown, status = 200, extra: Record<string, string> = {}): DemoResponse {
  // extra is spread last, so a caller's header replaces a shared one, provided the key is spelled
  // in the same case.
  return { status, headers: { ...restHeaders(origin), ...extra }, body: phpJsonEncode(body) };
}

export function restError(origin: string, status: number, code: string, message: string, extraData: Record<string, unknown> = {}): DemoResponse {
  // The status goes out twice, as the HTTP status and as data.status.
  return restJson(origin, { code, message, data: { status, ...extraData } }, status);
}

export const noRoute = (origin: string): DemoResponse =>
  restError(origin, 404, 'rest_no_route', 'No route was found matching the URL and request method.');

/** A parameter that failed validation, reported the way WordPress lists them. */
export function invalidParam(origin: string, name: string, code: string, message: string): DemoResponse {
  return restJson(origin, {
    code: 'rest_invalid_param',
    message: `Invalid parameter(s): ${name}`,
    data: { status: 400, params: { [name]: message }, details: { [name]: { code, message, data: null } } },
  }, 400);
}
