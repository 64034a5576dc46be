/*
 * Drives the real list and cards over a faked site: first page, automatic next page, both kinds of
 * retry, the empty list and the tap on a card. What the reader sees is read from the document, and
 * what was requested is read from the mock's calls. Failures are steered by a flag that the fake
 * consults, so a test can break the site, then mend it before tapping retry.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { locator } from '../platform/ServiceLocator';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { fakeListLayout } from '../test/fakeListLayout';
import { fakeNewsSite } from '../test/fakeNewsSite';
import { ArticleRouteArguments } from './ArticleRouteArguments';
import { FetchAPINews } from './FetchAPINews';
import { NewsList } from './NewsList';

// At 140 a card plus 15 of gap, a height of 2000 has room for about twelve cards, more than the
// nine left of page 1, so page 2 is asked for without scrolling.
fakeListLayout(2000, 140);

beforeAll(() => {
  if (!locator.types().includes(NavigatorModel)) locator.register(NavigatorModel, new NavigatorModel());
});

/**
 * Titles in document order; an empty array until the first cards are drawn.
 */
const cardTitles = () => [...document.querySelectorAll('[data-news-title]')].map((title) => title.textContent);

describe('NewsList', () => {
  it('shows page 1 of the latest news without the highlighted post, then loads page 2 near its end', async () => {
    fakeNewsSite(320);
    render(<NewsList />);
    await expect.poll(() => cardTitles()).toContain('Notizia 2');
    // The list without categories leaves the newest post out, as the front page already shows it
    // in large.
    expect(cardTitles()).not.toContain('Notizia 1');
    // A tall viewport shows the ninth card, close to the end: page 2 follows by itself.
    await expect.poll(() => cardTitles()).toContain('Notizia 11');
    // Just the first two calls are compared, since the tall viewport may ask for further pages.
    expect(vi.mocked(FetchAPINews.getWordpressNews).mock.calls.map(([page]) => page).slice(0, 2)).toEqual([1, 2]);
  });

  it('shows "Try Again" when page 1 throws, and loads it when tapped', async () => {
    let broken = true;
    // The function reads `broken` at the time of the request, so clearing the variable later is
    // enough to let the retry succeed.
    fakeNewsSite(320, () => broken);
    render(<NewsList categories={[6, 21]} />);
    const retry = await screen.findByRole('button', { name: 'Try Again' });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    broken = false;
    fireEvent.click(retry);
    // With categories given, the first post stays in the list.
    await expect.poll(() => cardTitles()).toContain('Notizia 1');
    // The second call is the retry: page 1 again, ten posts, the same categories.
    expect(vi.mocked(FetchAPINews.getWordpressNews).mock.calls[1]).toEqual([1, 10, [6, 21]]);
  });

  it('shows the footer retry when a later page throws, and loads that page when tapped', async () => {
    let broken = true;
    // Page 1 succeeds, so the cards stay and the error shows in the footer instead of filling the
    // list.
    fakeNewsSite(320, (page) => page === 2 && broken);
    render(<NewsList />);
    const footer = await screen.findByRole('button', { name: 'Something went wrong. Tap to try again.' });
    broken = false;
    fireEvent.click(footer);
    await expect.poll(() => cardTitles()).toContain('Notizia 11');
    const pages = vi.mocked(FetchAPINews.getWordpressNews).mock.calls.map(([page]) => page);
    // The failed page is asked for again; the retry neither skips to page 3 nor starts over.
    expect(pages.slice(0, 3)).toEqual([1, 2, 2]);
  });

  it('shows "No items found" when page 1 comes back empty', async () => {
    fakeNewsSite(0);
    render(<NewsList />);
    expect(await screen.findByText('No items found')).toBeTruthy();
    expect(screen.getByText('The list is currently empty.')).toBeTruthy();
  });

  it('opens the article of a tapped card', async () => {
    fakeNewsSite(320);
    // The empty implementation records the call without navigating anywhere. It spies on the
    // registered instance, the one the card will look up.
    const push = vi.spyOn(locator.get(NavigatorModel), 'pushNamed').mockImplementation(() => {});
    render(<NewsList />);
    await expect.poll(() => cardTitles()).toContain('Notizia 3');
    // The title opens the button's name, and the space after the 3 keeps titles such as "Notizia
    // 30" from matching.
    fireEvent.click(screen.getByRole('button', { name: /^Notizia 3 / }));
    expect(push).toHaveBeenCalledTimes(1);
    const [route, args] = push.mock.calls[0]!;
    expect(route).toBe('/article');
    expect(args).toBeInstanceOf(ArticleRouteArguments);
    expect((args as ArticleRouteArguments).news.title).toBe('Notizia 3');
  });
});
