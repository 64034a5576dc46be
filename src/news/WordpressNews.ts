import { log } from '../log';
import { settings } from '../settings';
import { decodeCharacterReferences } from '../platform/characterReferences';
import { JsonKindError, asArray, asId, asObject, asText, member, type JsonObject } from '../platform/json';

interface WordpressNewsFields {
  readonly id: number;
  readonly date: string;
  readonly title: string;
  readonly content: string;
  readonly excerpt: string;
  readonly imageUrl: string;
  readonly imageSrcset: string;
  readonly categories: readonly string[];
  readonly slug: string;
}

/** One post of the news site, read from a post object fetched with "_embed". */
export class WordpressNews {
  /** What the article fetch gives when it cannot deliver the post. */
  static readonly emptyArticle = new WordpressNews({
    id: 1,
    date: '',
    title: '',
    content: '',
    excerpt: '',
    imageUrl: '',
    imageSrcset: '',
    categories: [],
    slug: '',
  });

  readonly id: number;
  /** Publication time in UTC, ISO-8601. */
  readonly date: string;
  readonly title: string;
  /**
   * The body as HTML, exactly as received; empty in a record read from a list, since a list shows
   * no body and the article page fetches its post again by id.
   */
  readonly content: string;
  readonly excerpt: string;
  readonly imageUrl: string;
  /**
   * The picture's stored sizes as an `srcset` ("url 768w, ..."), so that a box takes the one its
   * screen needs; empty when the site names none (then only `imageUrl` is there).
   */
  readonly imageSrcset: string;
  /** Names of the post's categories in the site's order; cards show the first. */
  readonly categories: readonly string[];
  /** The post's name in its web address; the app's own address of the article is made from it. */
  readonly slug: string;

  private constructor(fields: WordpressNewsFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.title = fields.title;
    this.content = fields.content;
    this.excerpt = fields.excerpt;
    this.imageUrl = fields.imageUrl;
    this.imageSrcset = fields.imageSrcset;
    this.categories = Object.freeze([...fields.categories]);
    this.slug = fields.slug;
    Object.freeze(this);
  }

  /**
   * Reads one post object; throws when a required part is missing or of the wrong kind. `withBody`
   * false leaves the body out (a list's records would otherwise hold every body they were sent).
   */
  static fromJson(json: unknown, { withBody = true }: { withBody?: boolean } = {}): WordpressNews {
    const post = asObject(json, 'the post');
    const termPosition = categoryTermPosition(post);
    const id = asId(member(post, 'id'), '"id"');
    const date = textOf(member(post, 'date_gmt')) + 'Z';
    const title = rendered(post, 'title', decodeCharacterReferences);
    // Read even when left out, so that a list refuses a malformed post as the article would.
    const body = rendered(post, 'content', (html) => html);
    const content = withBody ? body : '';
    const excerpt = rendered(post, 'excerpt', plainExcerpt);
    const embedded = member(post, '_embedded');
    // WordPress leaves "_embedded" out when it embeds nothing: such a post has no picture and no terms.
    const embeddedObject = embedded === undefined ? undefined : asObject(embedded, '"_embedded"');
    const { imageUrl, imageSrcset } = featuredImage(embeddedObject);
    const categories =
      termPosition === undefined || embeddedObject === undefined ? [] : categoryNames(embeddedObject, termPosition);
    // The slug only makes the article's address: a post without one is still shown.
    const slugValue = member(post, 'slug');
    const slug = typeof slugValue === 'string' ? slugValue : '';
    return new WordpressNews({ id, date, title, content, excerpt, imageUrl, imageSrcset, categories, slug });
  }
}

/** Where the category terms stand among the embedded term lists; a failure only costs the categories. */
function categoryTermPosition(post: JsonObject): number | undefined {
  try {
    const links = asObject(member(post, '_links'), '"_links"');
    const terms = asArray(member(links, 'wp:term'), '"_links" → "wp:term"');
    const position = terms.findIndex(
      (term, index) => member(asObject(term, `"_links" → "wp:term" → ${index}`), 'taxonomy') === 'category',
    );
    return position < 0 ? undefined : position;
  } catch (error) {
    log(String(error));
    return undefined;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}

function rendered(post: JsonObject, key: string, convert: (text: string) => string): string {
  const value = member(post, key);
  if (value === undefined || value === null) return '';
  return convert(asText(member(asObject(value, `"${key}"`), 'rendered'), `"${key}" → "rendered"`));
}

function plainExcerpt(html: string): string {
  return decodeCharacterReferences(html.replace(/<[^>]*>/g, '').replaceAll('&nbsp;', ' '));
}

function featuredImage(embedded: JsonObject | undefined): { imageUrl: string; imageSrcset: string } {
  const placeholder = { imageUrl: settings.placeholderImageUrl, imageSrcset: '' };
  const media = embedded === undefined ? undefined : member(embedded, 'wp:featuredmedia');
  // A post without a featured image has no "wp:featuredmedia" at all; it shows the placeholder.
  if (media === undefined) return placeholder;
  const list = asArray(media, '"wp:featuredmedia"');
  if (list.length === 0) throw new JsonKindError('"wp:featuredmedia" is empty');
  const first = asObject(list[0], '"wp:featuredmedia" → 0');
  const sourceUrl = member(first, 'source_url');
  if (sourceUrl === undefined || sourceUrl === null) return placeholder;
  return { imageUrl: asText(sourceUrl, '"source_url"'), imageSrcset: mediaSrcset(member(first, 'media_details')) };
}

/**
 * The stored sizes of the same shape as the upload (a square thumbnail is another picture), one per
 * width, narrowest first. Sizes are a help, never required: anything malformed leaves them out.
 */
function mediaSrcset(details: unknown): string {
  if (typeof details !== 'object' || details === null) return '';
  const { width, height, sizes } = details as { width?: unknown; height?: unknown; sizes?: unknown };
  if (typeof width !== 'number' || typeof height !== 'number' || height <= 0 || typeof sizes !== 'object' || sizes === null) return '';
  const byWidth = new Map<number, string>();
  for (const size of Object.values(sizes)) {
    const { width: w, height: h, source_url: url } = (size ?? {}) as { width?: unknown; height?: unknown; source_url?: unknown };
    if (typeof w !== 'number' || typeof h !== 'number' || typeof url !== 'string' || !(w > 0 && h > 0)) continue;
    if (Math.abs(w / h - width / height) > 0.02 * (width / height) || byWidth.has(w) || /[\s,]/.test(url)) continue;
    byWidth.set(w, url);
  }
  return [...byWidth].sort(([a], [b]) => a - b).map(([w, url]) => `${url} ${w}w`).join(', ');
}

function categoryNames(embedded: JsonObject, position: number): string[] {
  const termLists = asArray(member(embedded, 'wp:term'), '"_embedded" → "wp:term"');
  if (position >= termLists.length) {
    throw new JsonKindError(`"_embedded" → "wp:term" has no term list at position ${position}`);
  }
  const where = `"_embedded" → "wp:term" → ${position}`;
  return asArray(termLists[position], where)
    .map((term, index) => asObject(term, `${where} → ${index}`))
    .filter((term) => member(term, 'taxonomy') === 'category')
    .map((term) => decodeCharacterReferences(asText(member(term, 'name'), `${where} → "name"`)));
}
