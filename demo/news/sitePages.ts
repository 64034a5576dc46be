/*
 * Renders the news site's list page and its single post pages from the in-memory site model. The
 * list links each post as origin/slug/, and the post page finds its post by that same slug. Titles
 * in the markup pass through renderTitle, while a post's content goes in exactly as stored.
 */
import type { DemoResponse } from '../types.ts';
import { htmlPage } from '../brand/htmlPage.ts';
import type { NewsSite, SitePost } from './siteModel.ts';
import { uploadUrl } from './articleElements.ts';
import { renderTitle } from './wpText.ts';

const style = `
  .post-list { list-style: none; padding: 0; }
  .post-list li { display: flex; gap: 12px; align-items: center; margin: 12px 0; }
  .post-list img { width: 96px; height: 54px; object-fit: cover; border-radius: 6px; }
  .meta { color: #5b6b63; font-size: 0.9rem; }
`;

/**
 * The fixed zone keeps the day independent of the machine: 14 March 2025, 23:30 UTC shows as 15
 * March.
 */
const dateText = (post: SitePost) => post.date.toLocaleDateString('it-IT', { day: '2-digit', month: 'long', year: 'numeric', timeZone: 'Europe/Rome' });

/** The site's home page: the newest posts, linked by their permalinks. */
export function homePage(site: NewsSite): DemoResponse {
  // Taking the first 20 gives the newest only because site.posts is kept newest first.
  const items = site.posts.slice(0, 20).map((post) =>
    `<li>${post.media ? `<img src="${uploadUrl(site.origin, post.media.file, '300x169')}" alt="">` : ''}<div><a href="${site.origin}/${post.slug}/">${renderTitle(post.title)}</a><div class="meta">${dateText(post)}</div></div></li>`);
  return htmlPage({ title: 'Orbivent – Notizie', style, body: `<main><h1>Orbivent</h1><ul class="post-list">${items.join('')}</ul></main>` });
}

/** A post's permalink page, with the body as the editor saved it. */
export function postPage(site: NewsSite, slug: string): DemoResponse | undefined {
  const post = site.posts.find((candidate) => candidate.slug === slug);
  // An unknown slug yields undefined, leaving the answer to the caller.
  if (!post) return undefined;
  const image = post.media ? `<img src="${uploadUrl(site.origin, post.media.file)}" alt="">` : '';
  return htmlPage({
    title: `${post.title} – Orbivent`,
    style,
    body: `<main><article><h1>${renderTitle(post.title)}</h1><p class="meta">${dateText(post)}</p>${image}${post.content}</article><p><a href="${site.origin}/">Tutte le notizie</a></p></main>`,
  });
}
