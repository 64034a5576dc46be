import { log } from '../log';
import { withoutBaseUrl } from './elementRules';

/** The address a tap hands on: as written, with "https:" before one that has a host but no scheme. */
export const linkAddress = (href: string): string => (href.startsWith('//') ? `https:${href}` : href);

/**
 * A link into the news site opens that article in the app and counts as handled; any other
 * address is left to the renderer (which only scrolls to "#" anchors).
 */
export function handleLinkTap(url: string, newsBaseUrl: string, openArticleBySlug: (slug: string) => void): boolean {
  log(`tappato su url ${url}`);
  if (!url.startsWith(newsBaseUrl)) return false;
  openArticleBySlug(withoutBaseUrl(url, newsBaseUrl));
  return true;
}
