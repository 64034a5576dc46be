/*
 * Builds the JSON of a post in the shape of the WordPress REST API, with the related author, image
 * and terms added on request. embedSelection turns the query into a selection, and postJson uses
 * it to decide which embed builders run. The embed builders work from the site model and the
 * post's own data, and derive links from the site origin. Nothing here changes the model, so the
 * same post can be rendered repeatedly with different selections.
 */
import { decodeHTML } from 'entities';
import type { NewsSite, SiteMedia, SitePost, SiteTerm, SiteUser } from './siteModel.ts';
import { gmtDate, localDate } from './wpDates.ts';
import { autop, renderTitle } from './wpText.ts';

const api = (site: NewsSite, path: string) => `${site.origin}/wp-json/wp/v2/${path}`;

/** Which embeddable links `_embed` asks for: all of them for a bare `_embed`, else the listed relations. */
export type EmbedSelection = 'none' | 'all' | ReadonlySet<string>;

export function embedSelection(query: URLSearchParams): EmbedSelection {
  const value = query.get('_embed');
  if (value === null) return 'none';
  if (value === '' || value === '1' || value === 'true') return 'all';
  // "author, wp:term" becomes a set of two relations. Unknown names are kept but match nothing, so
  // they add no data and cause no error.
  return new Set(value.split(',').map((rel) => rel.trim()));
}

const wants = (selection: EmbedSelection, rel: string) => selection === 'all' || (selection !== 'none' && selection.has(rel));

/** The excerpt WordPress makes from the body when the editor wrote none: 55 words and an ellipsis. */
function excerptOf(post: SitePost): string {
  // A written excerpt is used whole; the 55-word limit applies just to the generated one.
  if (post.excerpt !== '') return autop(renderTitle(post.excerpt));
  // The order matters. Scripts go first with their contents, since stripping tags alone would
  // leave their code as text. Tags become spaces so that "<p>Uno</p><p>due</p>" yields two words,
  // not "Unodue". Entities are decoded last, so an escaped "&lt;" in the text is not taken for a
  // tag.
  const words = decodeHTML(post.content.replace(/<script[\s\S]*?<\/script>/g, '').replace(/<[^>]*>/g, ' ')).split(/\s+/).filter(Boolean);
  const text = words.slice(0, 55).join(' ');
  // Exactly 55 words get no ellipsis; the 56th triggers it. The marker is added after renderTitle
  // so that its entity does not pass through that step.
  return autop(renderTitle(text) + (words.length > 55 ? ' [&hellip;]' : ''));
}

function termEmbed(site: NewsSite, term: SiteTerm): unknown {
  // The REST route uses the plural and the public permalink the singular. Any taxonomy other than
  // "category" is treated as a tag.
  const rest = term.taxonomy === 'category' ? 'categories' : 'tags';
  const base = term.taxonomy === 'category' ? 'category' : 'tag';
  return {
    id: term.id, link: `${site.origin}/${base}/${term.slug}/`, name: term.name, slug: term.slug, taxonomy: term.taxonomy,
    _links: {
      self: [{ href: api(site, `${rest}/${term.id}`), targetHints: { allow: ['GET'] } }],
      collection: [{ href: api(site, rest) }],
      about: [{ href: api(site, `taxonomies/${term.taxonomy}`) }],
      'wp:post_type': [{ href: api(site, `posts?${rest}=${term.id}`) }],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    },
  };
}

function userEmbed(site: NewsSite, user: SiteUser): unknown {
  const avatar = (size: number) => `${site.origin}/wp-content/uploads/avatars/${user.slug}-${size}x${size}.png`;
  return {
    id: user.id, name: user.name, url: '', description: '', link: `${site.origin}/author/${user.slug}/`, slug: user.slug,
    avatar_urls: { 24: avatar(24), 48: avatar(48), 96: avatar(96) },
    _links: { self: [{ href: api(site, `users/${user.id}`), targetHints: { allow: ['GET'] } }], collection: [{ href: api(site, 'users') }] },
  };
}

const mediaSizes: readonly (readonly [name: string, width: number, height: number])[] = [
  ['medium', 300, 169], ['large', 1024, 576], ['thumbnail', 150, 150], ['medium_large', 768, 432],
];

function mediaEmbed(site: NewsSite, media: SiteMedia, date: Date): unknown {
  // An unreadable image becomes an error object inside the embed, while the post around it is
  // still answered normally.
  if (!media.readable) return { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.', data: { status: 403 } };
  // The extension is removed and put back after the suffix: "a/foto.png" with "-300x169" ends in
  // "a/foto-300x169.png", and an empty suffix gives the original file.
  const url = (suffix: string) => `${site.origin}/wp-content/uploads/${media.file.replace(/\.png$/, suffix)}.png`;
  const sizes: Record<string, unknown> = {};
  for (const [name, width, height] of mediaSizes) {
    // file is the bare name without its folder, unlike media_details.file below. filesize is
    // computed from the dimensions, 300 x 169 = 50700, and not read from a file.
    sizes[name] = { file: `${media.file.split('/').pop()?.replace(/\.png$/, '')}-${width}x${height}.png`, width, height, filesize: width * height, mime_type: 'image/png', source_url: url(`-${width}x${height}`) };
  }
  sizes.full = { file: media.file.split('/').pop(), width: 1200, height: 675, mime_type: 'image/png', source_url: url('') };
  return {
    id: media.id, date: localDate(date), slug: media.slug, type: 'attachment', link: `${site.origin}/${media.slug}/`,
    title: { rendered: renderTitle(media.title) }, author: media.author, featured_media: 0, caption: { rendered: '' }, alt_text: '',
    media_type: 'image', mime_type: 'image/png',
    media_details: { width: 1200, height: 675, file: media.file, filesize: 1200 * 675, sizes, image_meta: { aperture: '0', credit: '', camera: '', caption: '', created_timestamp: '0', copyright: '', focal_length: '0', iso: '0', shutter_speed: '0', title: '', orientation: '0', keywords: [] } },
    source_url: url(''),
    _links: { self: [{ href: api(site, `media/${media.id}`), targetHints: { allow: ['GET'] } }], collection: [{ href: api(site, 'media') }], about: [{ href: api(site, 'types/attachment') }], author: [{ embeddable: true, href: api(site, `users/${media.author}`) }], replies: [{ embeddable: true, href: `${site.origin}/wp-json/wp/v2/comments?post=${media.id}` }] },
  };
}

/**
 * Ids without a term in the site model are dropped. Mapping creates a new array, so sorting leaves
 * the post's own id list untouched. Names are compared by Italian collation.
 */
const sortedTerms = (site: NewsSite, ids: readonly number[]): SiteTerm[] =>
  ids.map((id) => site.termsById.get(id)).filter((term): term is SiteTerm => term !== undefined).sort((a, b) => a.name.localeCompare(b.name, 'it'));

/** A post as GET /wp/v2/posts answers it; its terms are listed by name, as WordPress orders them. */
export function postJson(site: NewsSite, post: SitePost, embed: EmbedSelection): Record<string, unknown> {
  // Both sorted lists are reused for the id arrays, the class list and the embedded terms, which
  // keeps their order the same throughout.
  const categories = sortedTerms(site, post.categories);
  const tags = sortedTerms(site, post.tags);
  const links: Record<string, unknown> = {
    self: [{ href: api(site, `posts/${post.id}`), targetHints: { allow: ['GET'] } }],
    collection: [{ href: api(site, 'posts') }],
    about: [{ href: api(site, 'types/post') }],
    author: [{ embeddable: true, href: api(site, `users/${post.author}`) }],
    replies: [{ embeddable: true, href: api(site, `comments?post=${post.id}`) }],
    'version-history': [{ count: 1, href: api(site, `posts/${post.id}/revisions`) }],
    ...(post.media ? { 'wp:featuredmedia': [{ embeddable: true, href: api(site, `media/${post.media.id}`) }] } : {}),
    'wp:attachment': [{ href: api(site, `media?parent=${post.id}`) }],
    'wp:term': [
      { taxonomy: 'category', embeddable: true, href: api(site, `categories?post=${post.id}`) },
      { taxonomy: 'post_tag', embeddable: true, href: api(site, `tags?post=${post.id}`) },
    ],
    curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
  };
  // There is no separate modification date: both modified fields repeat the publication date. A
  // post without media reports featured_media 0 and has neither the thumbnail class nor the
  // featured media link.
  const json: Record<string, unknown> = {
    id: post.id, date: localDate(post.date), date_gmt: gmtDate(post.date), guid: { rendered: `${site.origin}/?p=${post.id}` },
    modified: localDate(post.date), modified_gmt: gmtDate(post.date), slug: post.slug, status: 'publish', type: 'post',
    link: `${site.origin}/${post.slug}/`, title: { rendered: renderTitle(post.title) },
    content: { rendered: post.content, protected: false }, excerpt: { rendered: excerptOf(post), protected: false },
    author: post.author, featured_media: post.media?.id ?? 0, comment_status: 'closed', ping_status: 'open', sticky: false, template: '',
    format: 'standard', meta: { footnotes: '' }, categories: categories.map((t) => t.id), tags: tags.map((t) => t.id),
    class_list: [`post-${post.id}`, 'post', 'type-post', 'status-publish', 'format-standard', ...(post.media ? ['has-post-thumbnail'] : []), 'hentry',
      ...categories.map((t) => `category-${t.slug}`), ...tags.map((t) => `tag-${t.slug}`)],
    _links: links,
  };
  if (embed === 'none') return json;
  const embedded: Record<string, unknown> = {};
  const author = site.users.get(post.author);
  // An author id that the site does not know leaves the relation out instead of failing.
  if (wants(embed, 'author') && author) embedded.author = [userEmbed(site, author)];
  // The image has no date of its own here and takes that of the post.
  if (wants(embed, 'wp:featuredmedia') && post.media) embedded['wp:featuredmedia'] = [mediaEmbed(site, post.media, post.date)];
  // Two lists, categories then tags, in the same order as the "wp:term" links above. Both stay in
  // place even when empty, so a reader can rely on the position.
  if (wants(embed, 'wp:term')) embedded['wp:term'] = [categories.map((t) => termEmbed(site, t)), tags.map((t) => termEmbed(site, t))];
  // When no requested relation produced data, _embedded is left out altogether.
  return Object.keys(embedded).length > 0 ? { ...json, _embedded: embedded } : json;
}
