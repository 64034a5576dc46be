import type { BrowserContext } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { POST_COUNT } from '../../demo/news/fixtures.ts';
import { shownArticle } from './support/article';
import { appUrl, phoneSession } from './support/browser';

// Chromium prints a refusal for each piece of inline code of markup parsed into an inert document,
// although nothing runs: the bodies are parsed without it, and the console stays clean.
const session = phoneSession();
// The every-element article's own markup asks for two things that fail, as its rules say: a
// related-article thumbnail whose address keeps its width descriptor, and the recipe "0".
const expectedFailure = /(%20150w|\/wprm_recipe\/0)$/;

async function everySlug(context: BrowserContext): Promise<string[]> {
  const base = inject('demoSettings').newsBaseUrl!;
  const slugs: string[] = [];
  for (let page = 1; slugs.length < POST_COUNT; page++) {
    const answer = await context.request.get(`${base}wp-json/wp/v2/posts?per_page=100&page=${page}`);
    if (!answer.ok()) break;
    const posts = (await answer.json()) as Array<{ slug: string }>;
    if (posts.length === 0) break;
    slugs.push(...posts.map((post) => post.slug));
  }
  return slugs;
}

describe('every demo article', () => {
  it('opens with nothing printed to the console as an error', async () => {
    const context = await session.newContext();
    const slugs = await everySlug(context);
    expect(slugs).toHaveLength(POST_COUNT);
    const errors: string[] = [];
    const queue = [...slugs];
    // A few tabs at once: each start of the app waits up to a second for its first sound.
    const tab = async () => {
      const page = await context.newPage();
      page.on('console', (message) => {
        if (message.type() === 'error' && !expectedFailure.test(message.location().url)) errors.push(`${new URL(page.url()).pathname}: ${message.text().slice(0, 160)} (${message.location().url})`);
      });
      for (let slug = queue.shift(); slug !== undefined; slug = queue.shift()) {
        await page.goto(appUrl(`/articolo/${slug}`));
        await shownArticle(page).waitFor();
      }
    };
    await Promise.all([tab(), tab(), tab(), tab()]);
    expect(errors).toEqual([]);
  }, 900_000);
});
