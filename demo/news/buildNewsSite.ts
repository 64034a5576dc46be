/*
 * Generates the demo news site in memory: users, tags and categories first, then a draft of every
 * post, then the bodies, counts and lookup maps. Drafts come before bodies because a body may
 * refer to other posts, so bodyOf receives the complete list. Posts that need a known shape take
 * it from fixedShapes by id, and whatever a shape leaves out is drawn or defaulted. One seeded
 * generator runs through the dates and all drafts, so the order of its calls is part of the
 * result: one more or one fewer draw changes everything generated after it.
 */
import { decodeHTML } from 'entities';
import type { DemoOrigins } from '../types.ts';
import { fillSlots, seededBody, type BodyContext } from './articleBodies.ts';
import { uploadUrl } from './articleElements.ts';
import { flattenCategories, type FlatCategory } from './categoryTable.ts';
import type { DraftPost } from './draftPost.ts';
import { everyElementBody, hostileBody } from './fixtureBodies.ts';
import { wordpressBody } from './wordpressBody.ts';
import * as fixtures from './fixtures.ts';
import { authorNames, topics } from './italianVocabulary.ts';
import { Prng } from './Prng.ts';
import { recipeSeeds, type Recipe } from './recipes.ts';
import type { NewsSite, PostAuthor, SiteMedia, SitePost, SiteTerm, SiteUser } from './siteModel.ts';
import { escapeHtmlText, removeAccents, sanitizeTitle } from './wpText.ts';

/**
 * Top-level categories for ordinary generated posts. Roots 12 and 13 are left out and appear only
 * through the 3% branch in makeDrafts. Each root used needs an entry in `topics`, or makeDrafts
 * throws.
 */
const italianRoots = [3, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * A generated post in one of these categories also gets a recipe.
 */
const recipeCategories = new Set([26, 46, 47]);

function buildUsers(news: string): SiteUser[] {
  return authorNames.map((name, index) => {
    const slug = sanitizeTitle(name);
    const withoutImage = name === 'Redazione Orbivent' || name === 'Niccolò De Luca';
    // Ids start at 2, which is also the author id makeDrafts falls back to when a post has no
    // authors. Ids follow the order of authorNames, so a name inserted in front shifts the later
    // ones.
    return { id: index + 2, name, slug, image: withoutImage ? null : uploadUrl(news, `2023/01/ritratto-${slug}.png`, '150x150') };
  });
}

/**
 * The set drops tags shared by several topics and keeps the order of first appearance, so the
 * third distinct name gets id 62. Tags share termsById with the categories and are added last: a
 * category with the same id would be replaced there.
 */
function buildTags(): { id: number; name: string }[] {
  const names = new Set<string>();
  for (const topic of Object.values(topics)) for (const tag of topic.tags) names.add(tag);
  return [...names].map((name, index) => ({ id: 60 + index, name }));
}

/** Categories of one generated post: mostly a top-level one with a sub-category, sometimes only a deep one or several. */
function pickCategories(root: number, categories: readonly FlatCategory[], random: Prng): number[] {
  const under = categories.filter((category) => category.root === root && category.depth > 0);
  // One roll picks the shape: below 0.12 the root alone, below 0.3 only the child, below 0.85 the
  // child with its root, otherwise root, child and a second root. A roll of 0.5 with a child
  // deeper than level 1 gives root, parent and child.
  const roll = random.next();
  if (under.length === 0 || roll < 0.12) return [root];
  const child = random.pick(under);
  if (roll < 0.3) return [child.id];
  if (roll < 0.85) return child.depth === 1 ? [root, child.id] : [root, child.parent, child.id];
  const other = random.pick(italianRoots.filter((id) => id !== root));
  return [root, child.id, other];
}

function authorsFor(users: readonly SiteUser[], random: Prng): PostAuthor[] {
  // The repeated entries are weights: one or two authors come up 40% of the time each, three 20%.
  // The first one sampled becomes the post's main author.
  return random.sample(users, random.pick([1, 1, 2, 2, 3])).map((user) => ({ id: user.id, name: user.name, image: user.image }));
}

/**
 * What a fixed post prescribes. `root` is needed even when `categories` is empty, because it
 * selects the topic that titles and tags are drawn from.
 */
interface FixedShape {
  readonly root: number;
  readonly categories: readonly number[];
  readonly tags?: readonly string[];
  readonly excerpt?: string;
  readonly authors?: (users: readonly SiteUser[], news: string) => PostAuthor[];
  readonly mediaReadable?: boolean;
  readonly withoutMedia?: boolean;
  readonly recipe?: number;
}

/**
 * Fails at once when authorNames is too short for a fixed shape; AUTHOR_SRCSET_POST reads index 9,
 * so ten names are the minimum.
 */
const user = (users: readonly SiteUser[], index: number): SiteUser => {
  const found = users[index];
  if (!found) throw new Error(`no author ${index}`);
  return found;
};

const fixedShapes: ReadonlyMap<number, FixedShape> = new Map<number, FixedShape>([
  [fixtures.NEWEST_POST.id, { root: 3, categories: [3, 14], tags: ['Governo'], excerpt: 'Il testo passa con 198 voti favorevoli. Ecco le novità per famiglie, lavoratori e pensionati.' }],
  [fixtures.EVERY_ELEMENT_POST.id, { root: 5, categories: [5, 19, 8], tags: ['Festival di Sanremo', 'Ricette facili'], recipe: 0, excerpt: fixtures.EVERY_ELEMENT_POST.excerpt }],
  [fixtures.ENCODED_TITLE_POST.id, { root: 5, categories: [5], tags: ['Arte & Design', 'Mostre'], excerpt: fixtures.ENCODED_TITLE_POST.excerpt }],
  [fixtures.UNREADABLE_IMAGE_POST.id, { root: 5, categories: [19, 44], mediaReadable: false }],
  [fixtures.NO_CATEGORIES_POST.id, { root: 3, categories: [], excerpt: 'Sabato e domenica la redazione è aperta dalle 8 alle 20.' }],
  [fixtures.SEVERAL_CATEGORIES_POST.id, { root: 6, categories: fixtures.SEVERAL_CATEGORIES_POST.categories, tags: fixtures.SEVERAL_CATEGORIES_POST.tags }],
  [fixtures.AUTHOR_WITHOUT_HTTPS_POST.id, {
    root: 3, categories: [3, 15],
    // Three forms of portrait address: the user's own, one without a scheme (starting with "//")
    // and one forced to http. On a plain-http site the pattern matches nothing, so the last two
    // stay as uploadUrl wrote them.
    authors: (users, news) => {
      const [first, second, third] = [user(users, 0), user(users, 1), user(users, 2)];
      const portrait = (slug: string) => uploadUrl(news, `2023/01/ritratto-${slug}.png`, '150x150');
      return [
        { id: first.id, name: first.name, image: first.image },
        { id: second.id, name: second.name, image: portrait(second.slug).replace(/^https:/, '') },
        { id: third.id, name: third.name, image: portrait(third.slug).replace(/^https:/, 'http:') },
      ];
    },
  }],
  [fixtures.AUTHOR_SRCSET_POST.id, {
    root: 3, categories: [14, 41],
    // Covers an image field holding a whole tag, null and an empty string. avatarTag is declared
    // further down, which works because this function runs only while drafts are being made.
    authors: (users, news) => [
      { id: user(users, 4).id, name: user(users, 4).name, image: avatarTag(news, user(users, 4).slug) },
      { id: user(users, 9).id, name: user(users, 9).name, image: null },
      { id: user(users, 5).id, name: user(users, 5).name, image: '' },
    ],
  }],
  [fixtures.RECIPE_POST.id, { root: 8, categories: [8, 26, 46], tags: ['Ricette facili', 'Dolci'], recipe: 0 }],
  [fixtures.RECIPE_TWO_CUISINES_POST.id, { root: 8, categories: [26], tags: ['Ricette facili'], recipe: 2 }],
  [fixtures.RECIPE_NO_TAGS_POST.id, { root: 8, categories: [8, 26], recipe: 3 }],
  [fixtures.HOSTILE_MARKUP_POST.id, { root: 7, categories: [7], tags: ['Privacy'] }],
  [fixtures.NO_FEATURED_IMAGE_POST.id, { root: 3, categories: [3], withoutMedia: true }],
]);

/** What WordPress's avatar function returns: an <img> tag with a 2x srcset and attributes after the address. */
const avatarTag = (news: string, slug: string): string => {
  const portrait = (size: string) => uploadUrl(news, `2023/01/ritratto-${slug}.png`, size);
  return `<img alt='' src='${portrait('96x96')}' srcset='${portrait('192x192')} 2x' class='avatar avatar-96 photo' height='96' width='96' loading='lazy' decoding='async'/>`;
};

function publicationDates(random: Prng): Date[] {
  const dates: Date[] = [];
  // The appended Z makes the date parse as UTC, so the result does not depend on the machine's
  // time zone.
  let time = Date.parse(`${fixtures.NEWEST_POST.dateGmt}Z`);
  for (let i = 0; i < fixtures.POST_COUNT; i++) {
    dates.push(new Date(time));
    time -= random.int(90, 540) * 60_000 + random.int(0, 59) * 1000;
  }
  // Steps are at least 90 minutes, so the newest post of the month can move to 23:30 of its last day in order.
  const monthEnd = Date.parse(`${fixtures.MONTH_END_POST.dateGmt}Z`);
  // Dates run from newest to oldest, so this finds the newest one not later than 30 minutes after
  // the month-end time. With 23:30 as that time, a post at 23:50 moves back to 23:30, and the next
  // one is at 22:20 or earlier.
  const position = dates.findIndex((date) => date.getTime() <= monthEnd + 30 * 60_000);
  // Index 0 is the newest post, which keeps its own date, and -1 means that no date reaches back
  // that far.
  if (position > 0) dates[position] = new Date(monthEnd);
  return dates;
}

function makeDrafts(news: string, users: readonly SiteUser[], categories: readonly FlatCategory[], tagIds: ReadonlyMap<string, number>): DraftPost[] {
  // Shared by every step below. publicationDates uses it first, with two draws per post, before
  // any draft is made.
  const random = new Prng(20250314);
  const dates = publicationDates(random);
  const slugs = new Set<string>();
  return dates.map((date, position) => {
    const id = fixtures.postIdAt(position);
    const fixed = fixedShapes.get(id);
    // A fixed root skips these draws, as fixed categories, tags and authors skip theirs, so adding
    // a shape to fixedShapes changes the generated posts that follow it.
    const root = fixed?.root ?? (random.chance(0.03) ? random.pick([12, 13]) : random.pick(italianRoots));
    const topic = topics[root];
    if (!topic) throw new Error(`no topic ${root}`);
    const monthEnd = date.getTime() === Date.parse(`${fixtures.MONTH_END_POST.dateGmt}Z`);
    // The generated title is drawn even when replaced, so that the posts after it stay as they were.
    const title = fixtures.fixedTitles.get(id) ?? ((generated) => (monthEnd ? fixtures.MONTH_END_POST.title : generated))(fillSlots(random.pick(topic.titles), random));
    let categoryIds = fixed?.categories ?? pickCategories(root, categories, random);
    // Posts under roots 12 and 13 carry that root alone; the draws of pickCategories have been
    // made by then all the same.
    if (root >= 12 && !fixed) categoryIds = [root];
    // A name missing from the tag list becomes 0, which matches no tag because tag ids start at
    // 60.
    const tags = (fixed?.tags ?? random.sample(topic.tags, random.int(0, 2))).map((name) => tagIds.get(name) ?? 0);
    const authors = fixed?.authors?.(users, news) ?? authorsFor(users, random);
    // Seed 0 is a valid recipe, so absence is tested with `??` and `undefined`, not by truthiness.
    const recipeSeed = fixed?.recipe ?? (categoryIds.some((c) => recipeCategories.has(c)) ? random.int(0, recipeSeeds.length - 1) : undefined);
    const month = `${date.getUTCFullYear()}/${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
    let slug = sanitizeTitle(title);
    // Repeated titles get numbered slugs: the first post keeps "abc", the next two become "abc-2"
    // and "abc-3". Posts are visited newest first, so the newest keeps the plain form.
    for (let n = 2; slugs.has(slug); n++) slug = `${sanitizeTitle(title)}-${n}`;
    slugs.add(slug);
    const media: SiteMedia | undefined = fixed?.withoutMedia
      ? undefined
      : { id: fixtures.mediaIdOf(id), slug: `${slug.slice(0, 40)}-foto`, title: title.slice(0, 60), file: `${month}/${slug.slice(0, 40)}.png`, readable: fixed?.mediaReadable ?? true, author: authors[0]?.id ?? 2 };
    const recipe: Recipe | undefined = recipeSeed === undefined ? undefined : { id: fixtures.recipeIdOf(id), ...(recipeSeeds[recipeSeed] as (typeof recipeSeeds)[number]) };
    return {
      id, position, date, title, slug, excerpt: fixed?.excerpt ?? '', root, categories: categoryIds, tags,
      author: authors[0]?.id ?? 2, authors, ...(media ? { media } : {}), ...(recipe ? { recipe } : {}),
    };
  });
}

/**
 * Three fixed posts have special bodies; the rest are generated from their draft. The first case
 * also needs a recipe, which its entry in fixedShapes supplies.
 */
function bodyOf(draft: DraftPost, context: BodyContext): string {
  if (draft.id === fixtures.EVERY_ELEMENT_POST.id && draft.recipe) {
    // Candidates for related links are positions 13 to 39 that have a picture.
    const related = context.drafts.filter((other) => other.position > 12 && other.position < 40 && other.media);
    return everyElementBody(draft, context, draft.recipe, related);
  }
  if (draft.id === fixtures.HOSTILE_MARKUP_POST.id) return hostileBody();
  if (draft.id === fixtures.WORDPRESS_MARKUP_POST.id) return wordpressBody(context.origins);
  return seededBody(draft, context);
}

/**
 * Tags go before entities are decoded, so an encoded "<" in the text is not mistaken for markup.
 * Each tag becomes a space, which keeps the words of neighbouring paragraphs apart.
 */
const searchable = (text: string): string => removeAccents(decodeHTML(text.replace(/<[^>]*>/g, ' '))).replace(/[’‘]/g, "'").toLowerCase();

/** Generates the whole site; the same origins always give the same site. */
export function buildNewsSite(origins: DemoOrigins): NewsSite {
  const news = origins.news;
  const users = buildUsers(news);
  const flat = flattenCategories();
  const tagList = buildTags();
  const tagIds = new Map(tagList.map((tag) => [tag.name, tag.id]));
  const drafts = makeDrafts(news, users, flat, tagIds);
  const context: BodyContext = { origins, drafts };
  const posts: SitePost[] = drafts.map((draft) => ({
    id: draft.id, date: draft.date, slug: draft.slug, title: draft.title, excerpt: draft.excerpt, content: bodyOf(draft, context),
    categories: draft.categories, tags: draft.tags, author: draft.author, authors: draft.authors, ...(draft.media ? { media: draft.media } : {}),
  }));
  // Counts only the ids a post lists itself: a post filed under a sub-category alone does not
  // count for its root.
  const count = (id: number, of: (post: SitePost) => readonly number[]) => posts.filter((post) => of(post).includes(id)).length;
  const categories: SiteTerm[] = flat.map((c) => ({
    id: c.id, name: escapeHtmlText(c.name), slug: c.slug, taxonomy: 'category', parent: c.parent, lang: c.lang, description: c.description, count: count(c.id, (p) => p.categories),
  }));
  const tags: SiteTerm[] = tagList.map((t) => ({
    id: t.id, name: escapeHtmlText(t.name), slug: sanitizeTitle(t.name), taxonomy: 'post_tag', parent: 0, lang: 'it', description: '', count: count(t.id, (p) => p.tags),
  }));
  const recipes = new Map<number, Recipe>();
  // The finished posts do not carry their recipe, so it is kept here under the recipe's own id.
  for (const draft of drafts) if (draft.recipe) recipes.set(draft.recipe.id, draft.recipe);
  return {
    origin: news,
    posts,
    postsById: new Map(posts.map((post) => [post.id, post])),
    categories,
    tags,
    termsById: new Map([...categories, ...tags].map((term) => [term.id, term])),
    users: new Map(users.map((u) => [u.id, u])),
    recipes,
    searchText: new Map(posts.map((post) => [post.id, searchable(`${post.title} ${post.excerpt} ${post.content}`)])),
  };
}
