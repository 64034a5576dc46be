import { scopeHeaderName } from '../server/DemoServer.ts';
import type { DemoRequest } from '../types.ts';
import type { NewsSite, SitePost } from './siteModel.ts';

/**
 * Bodies that tests put in place of a post's own, for the requests of one scope (or of all):
 * the way to serve a hostile or oversized body from the real endpoints without a post of its own.
 */
export class BodyOverrides {
  private readonly bodies = new Map<string, Map<number, string>>();

  set(postId: number, html: string, scope = ''): void {
    let forScope = this.bodies.get(scope);
    if (!forScope) this.bodies.set(scope, (forScope = new Map()));
    forScope.set(postId, html);
  }

  /** Clears one post's body, or every body, of one scope (the unscoped ones when none is named). */
  clear(postId?: number, scope = ''): void {
    if (postId === undefined) this.bodies.delete(scope);
    else this.bodies.get(scope)?.delete(postId);
  }

  /** The site as the request's scope sees it: the same site unless a body is set for it. */
  siteFor(site: NewsSite, request: DemoRequest): NewsSite {
    const scope = request.headers[scopeHeaderName] ?? '';
    const replaced = new Map([...(this.bodies.get('') ?? []), ...(scope === '' ? [] : (this.bodies.get(scope) ?? []))]);
    if (replaced.size === 0) return site;
    const withBody = (post: SitePost): SitePost => {
      const content = replaced.get(post.id);
      return content === undefined ? post : { ...post, content };
    };
    const posts = site.posts.map(withBody);
    return { ...site, posts, postsById: new Map(posts.map((post) => [post.id, post])) };
  }
}
