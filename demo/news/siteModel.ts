import type { Recipe } from './recipes.ts';

export interface SiteUser {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  /** What the author endpoint gives as "image" by default. */
  readonly image: string | null;
}

/** One entry of the author endpoint, as the post's editor set it. */
export interface PostAuthor {
  readonly id: number;
  readonly name: string;
  readonly image: string | null;
}

export interface SiteMedia {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  /** Upload path below /wp-content/uploads/, e.g. "2025/03/foto.png". */
  readonly file: string;
  readonly readable: boolean;
  readonly author: number;
}

export interface SiteTerm {
  readonly id: number;
  /** As stored: "&" already written as "&amp;". */
  readonly name: string;
  readonly slug: string;
  readonly taxonomy: 'category' | 'post_tag';
  readonly parent: number;
  readonly lang: string;
  readonly description: string;
  readonly count: number;
}

export interface SitePost {
  readonly id: number;
  /** Publication time, UTC. */
  readonly date: Date;
  readonly slug: string;
  /** Plain title as typed. */
  readonly title: string;
  /** Excerpt as stored (may hold "&nbsp;"); empty when WordPress makes it from the content. */
  readonly excerpt: string;
  /** Body as the REST interface renders it. */
  readonly content: string;
  readonly categories: readonly number[];
  readonly tags: readonly number[];
  readonly author: number;
  readonly authors: readonly PostAuthor[];
  readonly media?: SiteMedia;
}

export interface NewsSite {
  readonly origin: string;
  /** Newest first. */
  readonly posts: readonly SitePost[];
  readonly postsById: ReadonlyMap<number, SitePost>;
  readonly categories: readonly SiteTerm[];
  readonly tags: readonly SiteTerm[];
  readonly termsById: ReadonlyMap<number, SiteTerm>;
  readonly users: ReadonlyMap<number, SiteUser>;
  readonly recipes: ReadonlyMap<number, Recipe>;
  /** Lower-case, accent-free text of title, excerpt and body, for search. */
  readonly searchText: ReadonlyMap<number, string>;
}
