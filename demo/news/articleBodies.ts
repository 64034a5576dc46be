/*
 * Writes the HTML body of a generated article from its draft and a random generator seeded with
 * the post's id. Sentence patterns come from the post's topic, their slots are filled with words,
 * and the resulting paragraphs are mixed with optional figures, links, embeds and a recipe. All
 * choices draw from one generator in a fixed order, so adding, removing or moving a draw changes
 * everything chosen after it.
 */
import type { DemoOrigins } from '../types.ts';
import { instagramBlockquote, instagramScriptTag, tiktokBlockquote, tiktokScriptTag, tweetBlockquote, widgetsScriptTag } from '../embeds/embedMarkup.ts';
import { instagramPosts, tiktokVideos, tweets } from '../embeds/socialPosts.ts';
import { gallery, heading, lazyFigure, lazyImage, linkedFigure, paragraph, plain, relatedBox, type RelatedPost } from './articleElements.ts';
import type { DraftPost } from './draftPost.ts';
import { genericSentences, slots, topics } from './italianVocabulary.ts';
import { Prng } from './Prng.ts';
import { recipeMarkup } from './recipes.ts';
import { uploadUrl } from './articleElements.ts';

/** Fills every "{slot}" of a pattern with a word, never the same word twice in a row for one slot. */
export function fillSlots(pattern: string, random: Prng): string {
  // Lives for one call, so a word may return in the next sentence, and two different slots may
  // share a word.
  const last = new Map<string, string>();
  return pattern.replace(/\{(\w+)\}/g, (_, name: string) => {
    // A slot without a word list is replaced by its own name: "{foo}" becomes "foo".
    const words = slots[name] ?? [name];
    let word = random.pick(words);
    // A one-word list is exempt because redrawing could never end; longer lists need at least two
    // different words for the same reason.
    if (words.length > 1) while (word === last.get(name)) word = random.pick(words);
    last.set(name, word);
    return word;
  });
}

/**
 * Patterns do not repeat within one call, and a pool smaller than count gives fewer sentences.
 * Roots from 12 up use their own topic's sentences alone.
 */
function sentences(root: number, random: Prng, count: number): string {
  const pool = [...(topics[root]?.sentences ?? []), ...(root >= 12 ? [] : genericSentences)];
  return random.sample(pool, count).map((pattern) => fillSlots(pattern, random)).join(' ');
}

export const relatedOf = (post: DraftPost): RelatedPost => ({ slug: post.slug, title: post.title, file: post.media?.file ?? '2025/01/archivio.png' });

export interface BodyContext {
  readonly origins: DemoOrigins;
  readonly drafts: readonly DraftPost[];
}

/** An ordinary article: paragraphs, and now and then a photo, a related article, a social post or a gallery. */
function ordinaryBody(post: DraftPost, context: BodyContext, random: Prng): string {
  const { news } = context.origins;
  const parts: string[] = [paragraph(plain(sentences(post.root, random, 3)))];
  // A post without media makes no draw here, because the condition stops before chance is called.
  if (post.media && random.chance(0.4)) {
    const captionText = random.chance(0.6) ? fillSlots('Un momento della giornata a {citta}', random) : undefined;
    parts.push(random.chance(0.5) ? linkedFigure(news, post.media.file, post.media.id, captionText) : lazyFigure(news, post.media.file, post.media.id, captionText));
  }
  parts.push(paragraph(plain(sentences(post.root, random, 3))));
  if (random.chance(0.3)) parts.push(heading(random.pick(['Cosa succede ora', 'I numeri', 'Le reazioni', 'Il contesto'])), paragraph(plain(sentences(post.root, random, 2))));
  // Leaves out the post itself and drafts without a picture, so a related box does not point back
  // at its own article.
  const others = context.drafts.filter((other) => other.id !== post.id && other.media);
  if (random.chance(0.25) && others.length > 0) parts.push(relatedBox(news, relatedOf(random.pick(others))));
  if (random.chance(0.08)) parts.push(tweetBlockquote(random.pick(tweets), context.origins.tweetWeb) + '\n' + widgetsScriptTag(context.origins.twitterPublish) + '\n');
  if (random.chance(0.04)) parts.push(instagramBlockquote(random.pick(instagramPosts), context.origins.instagram) + '\n' + instagramScriptTag(context.origins.instagram) + '\n');
  if (random.chance(0.04)) parts.push(tiktokBlockquote(random.pick(tiktokVideos), context.origins.tiktok) + '\n' + tiktokScriptTag(context.origins.tiktok) + '\n');
  // Post 42 from March 2025 gets 2025/03/galleria-42-1.png to 2025/03/galleria-42-3.png.
  if (random.chance(0.08)) parts.push(gallery(news, [0, 1, 2].map((i) => `${galleryFolder(post)}/galleria-${post.id}-${i + 1}.png`)));
  if (random.chance(0.1)) parts.push(lazyImage(news, `${galleryFolder(post)}/dettaglio-${post.id}.png`, 'Un dettaglio'));
  if (random.chance(0.2) && others.length > 0) {
    const linked = random.pick(others);
    parts.push(paragraph(`${plain('Ne avevamo parlato anche qui:')} <a href="${news}/${linked.slug}/">${plain(linked.title)}</a>.`));
  }
  if (post.recipe) parts.push(recipeMarkup(post.recipe, news, uploadUrl(news, post.media?.file ?? '2025/01/ricetta.png', '150x150')) + '\n');
  parts.push(paragraph(plain(sentences(post.root, random, 2))));
  return parts.join('');
}

/**
 * Uses UTC so that the folder does not depend on the machine's time zone; months count from 0,
 * hence the + 1.
 */
const galleryFolder = (post: DraftPost): string =>
  `${post.date.getUTCFullYear()}/${String(post.date.getUTCMonth() + 1).padStart(2, '0')}`;

/**
 * A new generator for each call keeps a body independent of the order in which articles are asked
 * for; post 3 gets seed 23757.
 */
export const seededBody = (post: DraftPost, context: BodyContext): string => ordinaryBody(post, context, new Prng(post.id * 7919));
