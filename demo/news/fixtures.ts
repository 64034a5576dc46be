// The fixed posts of the generated news site, by id, so that tests can name them.
// Post ids fall in steps of 6: the ids in between belong to each post's featured image
// (id − 1) and recipe (id − 2), as WordPress shares one id sequence among all of them.

export const POST_COUNT = 320;
const NEWEST_POST_ID = 48000;
const POST_ID_STEP = 6;

export const postIdAt = (position: number): number => NEWEST_POST_ID - position * POST_ID_STEP;
export const mediaIdOf = (postId: number): number => postId - 1;
export const recipeIdOf = (postId: number): number => postId - 2;

/** Newest post: published at 23:40 UTC, already the next day in Italy. */
export const NEWEST_POST = { id: postIdAt(0), title: 'Roma, il Parlamento approva la riforma: cosa cambia per i cittadini', dateGmt: '2025-03-14T23:40:00' } as const;
/** A body with every element the article reader knows, and hostile markup; its excerpt ends in an address wider than a phone's column. */
export const EVERY_ELEMENT_POST = {
  id: postIdAt(1),
  title: 'Una domenica a Bologna: foto, post social, una ricetta e una galleria',
  excerpt: 'Il programma completo: https://www.comune.bologna.it/eventi/una-domenica-a-bologna-musica-cucina-social-programma-completo-2025',
} as const;
/** "&" and an apostrophe in title and excerpt, a no-break space in the excerpt. */
export const ENCODED_TITLE_POST = {
  id: postIdAt(2),
  title: "Musei & mostre: l'estate più ricca di sempre",
  renderedTitle: 'Musei &amp; mostre: l&#8217;estate più ricca di sempre',
  excerpt: "Roma,&nbsp;Milano & Napoli: l'offerta culturale dell'estate in tre città",
  renderedExcerpt: '<p>Roma,&nbsp;Milano &amp; Napoli: l&#8217;offerta culturale dell&#8217;estate in tre città</p>\n',
} as const;
/** Its featured image is private: the embed holds a "rest_forbidden" error instead of the media. */
export const UNREADABLE_IMAGE_POST = { id: postIdAt(3), title: 'Concerto all’alba sul lago: le foto non ancora pubbliche' } as const;
export const NO_CATEGORIES_POST = { id: postIdAt(4), title: 'Comunicato della redazione: orari del weekend' } as const;
/** Four categories (under three top-level ones) and two tags. */
export const SEVERAL_CATEGORIES_POST = { id: postIdAt(5), title: 'Lo stadio di Bergamo diventa un caso economico', categories: [6, 21, 45, 4], tags: ['Serie A', 'M&A'] } as const;
/** Three authors; the second author's image is protocol-relative ("//host/…"), the third's an http:// address. */
export const AUTHOR_WITHOUT_HTTPS_POST = { id: postIdAt(6), title: 'Tre firme per un’inchiesta sul porto di Genova' } as const;
/** Three authors: an avatar <img> tag (two addresses, the 2x one in its srcset), a null image, an empty image. */
export const AUTHOR_SRCSET_POST = { id: postIdAt(7), title: 'Intervista doppia: due cronisti raccontano la notte elettorale' } as const;
export const RECIPE_POST = { id: postIdAt(8), title: 'Tiramisù classico: la ricetta originale', recipeId: recipeIdOf(postIdAt(8)) } as const;
/** Its recipe has no course and two cuisines. */
export const RECIPE_TWO_CUISINES_POST = { id: postIdAt(9), title: 'Focaccia barese alta e soffice', recipeId: recipeIdOf(postIdAt(9)) } as const;
/** Its recipe has neither course nor cuisine. */
export const RECIPE_NO_TAGS_POST = { id: postIdAt(10), title: 'Pane fatto in casa senza impastare', recipeId: recipeIdOf(postIdAt(10)) } as const;
/** Script elements, event handlers, "javascript:" links and a srcdoc frame; each would set HOSTILE_MARKER on the document. */
export const HOSTILE_MARKUP_POST = { id: postIdAt(11), title: 'Sicurezza online: come riconoscere un sito truffa' } as const;
/**
 * WordPress's own markup: a YouTube and a Vimeo player beside frames of other kinds, the two
 * editors' captions, a gallery of pictures with one source per size, and ids named like document properties.
 */
export const WORDPRESS_MARKUP_POST = { id: postIdAt(12), title: 'Due giorni sulle Dolomiti: i video della salita e le foto della vetta' } as const;
/** The newest post of February 2025, published half an hour before the month ended in UTC (already March in Italy). */
export const MONTH_END_POST = { title: 'Febbraio da record per i musei civici: i conti di fine mese', dateGmt: '2025-02-28T23:30:00' } as const;
/** The oldest post: no featured image at all. */
export const NO_FEATURED_IMAGE_POST = { id: postIdAt(POST_COUNT - 1), title: 'Archivio: la prima pagina del nostro sito' } as const;

/** The attribute that hostile markup would set on the document element if it ever ran. */
export const HOSTILE_MARKER = 'data-hostile';

export const fixedTitles: ReadonlyMap<number, string> = new Map(
  [NEWEST_POST, EVERY_ELEMENT_POST, ENCODED_TITLE_POST, UNREADABLE_IMAGE_POST, NO_CATEGORIES_POST, SEVERAL_CATEGORIES_POST,
    AUTHOR_WITHOUT_HTTPS_POST, AUTHOR_SRCSET_POST, RECIPE_POST, RECIPE_TWO_CUISINES_POST, RECIPE_NO_TAGS_POST, HOSTILE_MARKUP_POST, WORDPRESS_MARKUP_POST,
    NO_FEATURED_IMAGE_POST].map((post) => [post.id, post.title]),
);
