import type { ReactElement } from 'react';
import { log } from '../log';
import { ArticleFigure } from './ArticleFigure';
import { ArticleImage } from './ArticleImage';
import { ArticleGallery } from './ArticleGallery';
import { InstagramContainer } from './InstagramContainer';
import { NeedsConnection } from './NeedsConnection';
import { RecipeMetadata } from './RecipeMetadata';
import { RelatedArticleBox } from './RelatedArticleBox';
import { TiktokContainer } from './TiktokContainer';
import { TweetContainer } from './TweetContainer';
import { VideoEmbed } from './VideoEmbed';
import { videoMarker } from './sanitizeArticleHtml';
import { videoPlayerAddress } from './videoPlayers';
import { srcsetCandidates } from './srcset';
import { ancestor, attributeMap, classListHas, classTextContains, descendants, tagIs } from './elementQueries';

/** What the rules need besides the element: the site's addresses and the way to open an article. */
export interface RuleContext {
  readonly newsBaseUrl: string;
  readonly tweetHost: string;
  readonly openArticleBySlug: (slug: string) => void;
}

/** One rule: a native view for the element, or undefined to let the next rule try. */
type ElementRule = (element: Element, context: RuleContext) => ReactElement | undefined;

const secureScheme = 'https://';

export const withoutBaseUrl = (address: string, baseUrl: string): string => address.split(baseUrl).join('');

const figureRule: ElementRule = (element, { newsBaseUrl }) => {
  if (!tagIs(element, 'figure')) return undefined;
  const first = element.firstChild;
  // A text node first (white space before the first tag) has no attributes.
  if (!(first instanceof Element)) return undefined;
  const href = first.getAttribute('href');
  const dataSrc = first.getAttribute('data-src');
  log(`figure href ${String(href)} data-src ${String(dataSrc)}`);
  const address = href ?? dataSrc;
  if (address === null) return undefined;
  const children = element.children;
  const caption = children.length > 1 ? (children[1]?.textContent ?? '') : undefined;
  const imageUrl = address.includes(secureScheme) ? address : newsBaseUrl + address;
  log(`Picture imageUrl ${imageUrl}`);
  return <ArticleFigure imageUrl={imageUrl} caption={caption} />;
};

const relatedArticleRule: ElementRule = (element, { newsBaseUrl, openArticleBySlug }) => {
  if (!tagIs(element, 'aside')) return undefined;
  log('Aside?');
  const picture = descendants(element, 'picture')[0];
  const link = descendants(element, 'a')[0];
  if (!picture || !link) return undefined;
  const image = descendants(picture, 'img')[0];
  const articleUrl = picture.getAttribute('data-link');
  const srcset = image?.getAttribute('data-srcset');
  if (!image || articleUrl === null || srcset === null || srcset === undefined) return undefined;
  // The first candidate's address alone: its width descriptor is no part of the address.
  const thumbnailUrl = srcsetCandidates(srcset)[0]?.url;
  if (thumbnailUrl === undefined) return undefined;
  const title = (link.textContent ?? '').trim();
  return <RelatedArticleBox thumbnailUrl={thumbnailUrl} title={title} onOpen={() => openArticleBySlug(withoutBaseUrl(articleUrl, newsBaseUrl))} />;
};

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The id of the first tweet address in the markup; the greedy middle takes the last "/status/" of that line. */
export function tweetIdIn(html: string, tweetHost: string): string | undefined {
  const pattern = new RegExp(`https://${escapeRegExp(tweetHost)}/.+/status/(\\d+)`);
  return pattern.exec(html)?.[1];
}

const socialPostRule: ElementRule = (element, { tweetHost }) => {
  if (!tagIs(element, 'blockquote')) return undefined;
  log('Blockquote?');
  if (classTextContains(element, 'twitter-tweet')) {
    const tweetId = tweetIdIn(element.innerHTML, tweetHost);
    log(String(tweetId));
    if (tweetId !== undefined) {
      log('Ritorno il tweet container');
      return <NeedsConnection><TweetContainer tweetId={tweetId} /></NeedsConnection>;
    }
  }
  if (classTextContains(element, 'instagram-media') && element.hasAttribute('data-instgrm-permalink')) {
    return <NeedsConnection><InstagramContainer html={element.outerHTML} /></NeedsConnection>;
  }
  const cite = element.getAttribute('cite');
  if (classTextContains(element, 'tiktok-embed') && cite !== null) return <NeedsConnection><TiktokContainer videoAddress={cite} /></NeedsConnection>;
  return undefined;
};

const lazyImageRule: ElementRule = (element) => {
  if (!tagIs(element, 'img')) return undefined;
  log('Article parse IMG');
  const dataSrc = element.getAttribute('data-src');
  return dataSrc === null ? undefined : <ArticleImage src={dataSrc} alt={element.getAttribute('alt') ?? ''} />;
};

const recipeCardRule: ElementRule = (element) => {
  if (!classListHas(element, 'wprm-container-columns-spaced')) return undefined;
  const container = ancestor(element, 3);
  if (!container) return undefined;
  log(JSON.stringify(attributeMap(container)));
  const recipeId = container.getAttribute('data-recipe-id');
  // The id goes into the request's path: anything but a number could point it elsewhere on the site.
  // A block without one (pasted without its container) or with another id has no recipe to ask
  // for: it gets the card a failed fetch leaves, nothing, rather than the plug-in's own markup.
  return recipeId !== null && /^[1-9]\d{0,19}$/.test(recipeId) ? <RecipeMetadata recipeId={recipeId} /> : <></>;
};

// The plug-in's "Stampa" opens its print page on the site and its "Pin" is a "#" link its own
// script would handle: neither does anything in the app, so the row of both is left out.
const recipeButtonsRule: ElementRule = (element) => (classListHas(element, 'wprm-template-chic-buttons') ? <></> : undefined);

/** An absolute address with a host of two labels or more, not ending in ".", "," or ":". */
const galleryAddress = /(http|ftp|https):\/\/([\w_-]+(?:(?:\.[\w_-]+)+))([\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])/g;

/** The last address a source's srcset lists (the largest size), if it lists any. */
function sourceImage(source: Element): string | undefined {
  const srcset = source.getAttribute('data-srcset');
  if (srcset === null) return undefined;
  log(`immagini srcset: ${srcset}`);
  const matches = srcset.match(galleryAddress);
  return matches?.[matches.length - 1];
}

/**
 * One address per picture: the sources of one <picture> are the sizes of one photo, of which the
 * first that lists an address is taken (the editor writes the largest first, for the widest
 * screens). A source outside a picture stands for a photo of its own.
 */
export function galleryImages(element: Element): string[] {
  const images: string[] = [];
  const done = new Set<Element>();
  for (const source of descendants(element, 'source')) {
    const picture = source.parentElement !== null && tagIs(source.parentElement, 'picture') ? source.parentElement : undefined;
    if (picture && done.has(picture)) continue;
    const address = sourceImage(source);
    if (address === undefined) continue;
    if (picture) done.add(picture);
    images.push(address);
  }
  return images;
}

/** The gallery's own caption: a figcaption of the gallery itself, not of one of its photos. */
const galleryCaption = (element: Element): string | undefined => {
  const caption = [...element.children].find((child) => tagIs(child, 'figcaption'));
  const text = caption?.textContent?.trim();
  return text === undefined || text === '' ? undefined : text;
};

const galleryRule: ElementRule = (element) =>
  classListHas(element, 'gallery-slider') ? <ArticleGallery images={galleryImages(element)} caption={galleryCaption(element)} /> : undefined;

// The sanitiser's marker of an allowed player; the address is checked again, as a body may write the marker itself.
const videoRule: ElementRule = (element) => {
  const marked = element.getAttribute(videoMarker.address);
  // Read before parsing: every element of a body comes here, and most carry no marker.
  const address = marked === null ? undefined : videoPlayerAddress(marked);
  return address === undefined ? undefined : (
    <NeedsConnection><VideoEmbed src={address} title={element.getAttribute(videoMarker.title) ?? ''} /></NeedsConnection>
  );
};

/** In this order; the first view wins. The tag rules come first, then the class rules, then the video players. */
const elementRules: readonly ElementRule[] = [figureRule, relatedArticleRule, socialPostRule, lazyImageRule, recipeCardRule, recipeButtonsRule, galleryRule, videoRule];

export function elementHook(element: Element, context: RuleContext): ReactElement | undefined {
  for (const rule of elementRules) {
    const view = rule(element, context);
    if (view) return view;
  }
  return undefined;
}
