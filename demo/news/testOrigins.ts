import type { DemoOrigins, DemoRequest } from '../types.ts';

const at = (port: number) => `https://127.0.0.1:${port}`;

/** Origins as the demo gives them, for tests that call handlers directly. */
export const testOrigins: DemoOrigins = {
  news: at(9441), podcast: at(9442), config: at(9443), stream: at(9444), metadata: at(9445), images: at(9446),
  twitterPublish: at(9447), tweetWeb: at(9448), tiktok: at(9449), instagram: at(9450), impact: at(9451), mainSite: at(9452), company: at(9453),
  video: at(9454),
};

/** A GET of `pathAndQuery` as the server framework hands it to a handler. */
export function getRequest(origin: string, pathAndQuery: string, headers: Record<string, string> = {}): DemoRequest {
  // Concatenated, not resolved: a path that begins with "//" stays a path, as on the wire.
  const url = new URL(origin + pathAndQuery);
  return { method: 'GET', path: url.pathname, query: url.searchParams, headers, origin };
}
