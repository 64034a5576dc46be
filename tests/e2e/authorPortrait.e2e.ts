/*
 * Aborts the download of an author's portrait while an article opens, then checks that the author
 * row settles on the placeholder picture and shows no error text. The slug is read from the demo
 * news site first, because the article address is built from it.
 */
import { describe, expect, inject, it } from 'vitest';
import { AUTHOR_SRCSET_POST } from '../../demo/news/fixtures.ts';
import { shownArticle } from './support/article';
import { appUrl, phoneSession } from './support/browser';

const session = phoneSession();

describe('an author\'s portrait that cannot be shown', () => {
  it('gives way to the default picture, not to an error mark', async () => {
    const context = await session.newContext();
    const settings = inject('demoSettings');
    const post = (await (await context.request.get(`${settings.newsBaseUrl}wp-json/wp/v2/posts/${AUTHOR_SRCSET_POST.id}`)).json()) as { slug: string };
    // The first author's portrait fails, as one of a host the policy refuses does.
    await context.route(/-192x192\.png$/, (route) => route.abort('blockedbyclient'));
    const page = await context.newPage();
    await page.goto(appUrl(`/articolo/${post.slug}`));
    const first = shownArticle(page).locator('[data-author-row]').first();
    await first.locator('[data-image-state="loaded"]').waitFor();
    // Compares the full list of sources, so a broken portrait left beside the placeholder fails as
    // well.
    expect(await first.locator('img').evaluateAll((list) => list.map((img) => img.getAttribute('src')))).toEqual([settings.placeholderImageUrl]);
    expect(await first.getByText('error').count()).toBe(0);
  });
});
