/*
 * Turns the brand pages, their pictures and the newsletter sound into one request handler per
 * site. A handler tries its page table first, then an optional extra route, then the pictures, and
 * returns undefined when nothing matches.
 */
import type { DemoHandler, DemoOrigins, DemoRequest, DemoResponse } from '../types.ts';
import { paintScene } from '../news/pictures.ts';
import { hashText } from '../news/Prng.ts';
import { cachedPng, pngResponse } from '../images/pngCache.ts';
import { byteRangeResponse } from '../server/byteRange.ts';
import { companyContacts, impactHome, mainSiteHome, newsletterPage } from './brandPages.ts';
import { newsletterIntro } from './newsletterMedia.ts';

function picture(path: string): DemoResponse | undefined {
  const match = /^\/(images\/[\w-]+|media\/newsletter-poster)\.png$/.exec(path);
  if (!match?.[1]) return undefined;
  // The name serves as cache key and as seed, so the same path gives the same scene:
  // `/images/sede.png` yields `images/sede`, cached as `brand:images/sede`.
  const name = match[1];
  return pngResponse(cachedPng(`brand:${name}`, () => paintScene(960, 540, hashText(name))));
}

/** The presentation's sound, with byte ranges: media elements ask for them before they play. */
function intro(request: DemoRequest): DemoResponse {
  const body = newsletterIntro();
  return byteRangeResponse(request, { byteLength: body.length, read: (start, end) => body.subarray(start, end) }, { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'public, max-age=86400' });
}

const site = (pages: Record<string, () => DemoResponse>, extra?: (request: DemoRequest) => DemoResponse | undefined): DemoHandler =>
  (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return undefined;
    // Drops one trailing slash, so `/newsletters-orbivent/` finds its page. The pattern needs a
    // character before the slash, which keeps `/` itself intact.
    const page = pages[request.path.replace(/(.)\/$/, '$1')];
    return page?.() ?? extra?.(request) ?? picture(request.path);
  };

/** The brand's three web sites that the app shows full-page. None forbids being framed. */
export function brandHandlers(origins: DemoOrigins): { impact: DemoHandler; mainSite: DemoHandler; company: DemoHandler } {
  return {
    impact: site({ '/': () => impactHome(origins) }),
    mainSite: site(
      { '/': () => mainSiteHome(origins), '/newsletters-orbivent': () => newsletterPage(origins) },
      (request) => (request.path === '/media/newsletter-intro.mp3' ? intro(request) : undefined),
    ),
    company: site({ '/': () => companyContacts(origins) }),
  };
}
