// Answers of the news site as WordPress shapes them, for tests of the records, the client and
// the screens that show them. Each returns a fresh object, so a test may change it freely.

export interface PostJsonOptions {
  readonly id?: number;
  readonly title?: string;
  readonly imageUrl?: string;
  /** Names of the category terms, in the site's order. */
  readonly categories?: readonly string[];
  readonly tags?: readonly string[];
}

type Json = Record<string, unknown>;

export function postJson(options: PostJsonOptions = {}): Json {
  const id = options.id ?? 101;
  const categories = options.categories ?? ['Cronaca'];
  const tags = options.tags ?? ['meteo'];
  return {
    id,
    date: '2024-03-05T09:30:00',
    date_gmt: '2024-03-05T08:30:00',
    slug: `articolo-${id}`,
    title: { rendered: options.title ?? `Articolo ${id}` },
    content: { rendered: '<p>Corpo &amp; testo</p>\n', protected: false },
    excerpt: { rendered: '<p>Sommario</p>\n', protected: false },
    _links: {
      self: [{ href: `https://127.0.0.1:8441/wp-json/wp/v2/posts/${id}` }],
      'wp:term': [
        { taxonomy: 'category', embeddable: true, href: 'https://127.0.0.1:8441/wp-json/wp/v2/categories' },
        { taxonomy: 'post_tag', embeddable: true, href: 'https://127.0.0.1:8441/wp-json/wp/v2/tags' },
      ],
    },
    _embedded: {
      author: [{ id: 3, name: 'Redazione' }],
      'wp:featuredmedia': [{ id: id + 1000, source_url: options.imageUrl ?? `https://127.0.0.1:8441/wp-content/uploads/${id}.jpg` }],
      'wp:term': [
        categories.map((name, index) => ({ id: 10 + index, name, taxonomy: 'category' })),
        tags.map((name, index) => ({ id: 50 + index, name, taxonomy: 'post_tag' })),
      ],
    },
  };
}

export function categoryJson(id: number, name: string, parent = 0, lang = 'it'): Json {
  return { id, count: 4, name, slug: name.toLowerCase(), parent, lang };
}

export function authorJson(id: number, name: string, image: string | null = null): Json {
  return { id, name, image };
}

/** Marks a member to be deleted by `editJson`. */
export const absent = Symbol('absent');

type JsonPath = readonly (string | number)[];
export type JsonEdit = readonly [JsonPath, unknown];

/** Sets (or, with `absent`, deletes) the member at each path, in order; returns the object. */
export function editJson<T extends object>(json: T, edits: readonly JsonEdit[]): T {
  for (const [path, value] of edits) {
    let target = json as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) target = target[key] as Record<string | number, unknown>;
    const last = path[path.length - 1] as string | number;
    if (value === absent) delete target[last];
    else target[last] = value;
  }
  return json;
}
