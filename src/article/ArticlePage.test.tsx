/*
 * Renders the article page against stubbed fetch answers and checks what a reader sees in three
 * cases: the post arriving after its authors, both requests failing, and a record passed as fresh.
 * The answers are chosen by matching parts of the requested address. The first test holds the post
 * back with a deferred answer, so the state between the two arrivals can be checked before the
 * post is let through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { FetchAPINews } from '../news/FetchAPINews';
import { WordpressNews } from '../news/WordpressNews';
import { settings } from '../settings';
import { captureLog } from '../test/captureLog';
import { deferred } from '../test/deferred';
import { stubFetch, type FakeAnswer } from '../test/stubFetch';
import { authorJson, postJson } from '../test/wordpressJsonFixtures';
import { ArticlePage } from './ArticlePage';

captureLog();
afterEach(() => vi.unstubAllGlobals());

const json = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value) });
const stale = WordpressNews.fromJson(postJson({ id: 7, title: 'Titolo vecchio' }));

/**
 * Authors are matched first, then the single post by its id followed by a query; any other address
 * gets a 404. Either answer may be a promise, which keeps that request open until the test
 * resolves it.
 */
function serve(article: FakeAnswer | Promise<FakeAnswer>, authors: FakeAnswer | Promise<FakeAnswer>): void {
  stubFetch((url) => (url.includes('/post_user/7') ? authors : url.includes('/posts/7?') ? article : { status: 404, body: '{}' }));
}

describe('ArticlePage', () => {
  it('shows the record fetched again by id, with its authors arriving first', async () => {
    const article = deferred<FakeAnswer>();
    serve(article.promise, json([authorJson(3, 'Giulia Neri', 'https://127.0.0.1:8441/g.png'), authorJson(4, 'Marco Blu', null)]));
    // The spy has no replacement, so the real fetch still runs; it only records when the authors'
    // call has settled.
    const authors = vi.spyOn(FetchAPINews, 'fetchAuthors');
    render(<ArticlePage news={stale} />);
    // The card's record stands in, its body a spinner, until the post comes.
    expect(screen.getByRole('heading', { name: 'Titolo vecchio' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Without this wait the next two checks could pass merely because the authors had not come
    // yet. With the authors in, the spinner and the absence of rows show that the page waits for
    // the post.
    await act(() => expect.poll(() => authors.mock.settledResults[0]?.type).toBe('fulfilled'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(/^di /)).toBeNull();
    // Half past eleven at night in GMT is already 6 March in Italy, so the expected "05 marzo
    // 2024" pins the day to the one written in date_gmt.
    article.resolve(json({ ...postJson({ id: 7, title: 'Titolo nuovo' }), date_gmt: '2024-03-05T23:30:00' }));
    expect(await screen.findByRole('heading', { name: 'Titolo nuovo' })).toBeTruthy();
    expect(screen.getByText('05 marzo 2024')).toBeTruthy();
    expect(screen.getByText('Sommario')).toBeTruthy();
    const rows = [...document.querySelectorAll('[data-author-row]')];
    expect(rows.map((row) => [row.textContent, row.querySelector('img')?.getAttribute('src')])).toEqual([
      ['di Giulia Neri', 'https://127.0.0.1:8441/g.png'],
      ['di Marco Blu', settings.placeholderImageUrl],
    ]);
  });

  it('shows the empty article with an empty date line when the fetch fails, and no author rows', async () => {
    serve({ status: 500, body: '{}' }, 'dropped');
    render(<ArticlePage news={stale} />);
    // The shown state is reached even though both requests failed, and the old title gives way to
    // an empty heading.
    await expect.poll(() => document.querySelector('[data-article-state="shown"]')).not.toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(document.querySelector('h1 + p')?.textContent).toBe('');
    expect(document.querySelectorAll('[data-author-row]')).toHaveLength(0);
  });

  it('shows a record looked up just now by its address at once, asking the site only for its authors', async () => {
    const asked: string[] = [];
    stubFetch((url) => {
      asked.push(url);
      return url.includes('/post_user/7') ? json([authorJson(3, 'Giulia Neri', null)]) : { status: 404, body: '{}' };
    });
    const fresh = WordpressNews.fromJson({ ...postJson({ id: 7, title: 'Titolo dall’indirizzo' }), content: { rendered: '<p>Il corpo</p>' } });
    render(<ArticlePage news={fresh} fresh />);
    // A synchronous query, straight after the render: the title must be there before any answer
    // can arrive.
    expect(screen.getByRole('heading', { name: 'Titolo dall’indirizzo' })).toBeTruthy();
    expect(await screen.findByText('Il corpo')).toBeTruthy();
    expect(await screen.findByText('di Giulia Neri')).toBeTruthy();
    expect(asked.filter((url) => url.includes('/wp/v2/posts'))).toEqual([]);
  });
});
