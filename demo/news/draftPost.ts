import type { Recipe } from './recipes.ts';
import type { PostAuthor, SiteMedia } from './siteModel.ts';

/** A post while the site is being generated: everything but the body. */
export interface DraftPost {
  readonly id: number;
  readonly position: number;
  readonly date: Date;
  readonly title: string;
  slug: string;
  readonly excerpt: string;
  readonly root: number;
  readonly categories: readonly number[];
  readonly tags: readonly number[];
  readonly author: number;
  readonly authors: readonly PostAuthor[];
  readonly media?: SiteMedia;
  readonly recipe?: Recipe;
}
