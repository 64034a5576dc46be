/*
 * Renders the whole front page against a faked news site and checks its tabs, the sizes it logs
 * and how it copes without a newest post. The fakes have to be in place before each render,
 * because the page asks for categories and posts as it loads. Results arrive asynchronously, so
 * the tests poll or wait for a role before they assert.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { locator } from '../platform/ServiceLocator';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { captureLog } from '../test/captureLog';
import { fakeListLayout } from '../test/fakeListLayout';
import { fakeNewsSite, fakePostsTitled } from '../test/fakeNewsSite';
import { categoryJson } from '../test/wordpressJsonFixtures';
import { FetchAPINews } from './FetchAPINews';
import { HomepageV2 } from './HomepageV2';
import { WordpressNewsCategory } from './WordpressNewsCategory';

fakeListLayout(600, 140);
const lines = captureLog();

// A card looks the navigator up in the locator when tapped. It is registered only if absent, so
// one already there is kept.
beforeAll(() => {
  if (!locator.types().includes(NavigatorModel)) locator.register(NavigatorModel, new NavigatorModel());
});

/**
 * Builds the categories through the real `fromJson`, skipping the network. Called with no
 * arguments it resolves to an empty list.
 */
function withCategories(...json: ReturnType<typeof categoryJson>[]) {
  vi.spyOn(FetchAPINews, 'getWordpressCategories').mockResolvedValue(json.map((category) => WordpressNewsCategory.fromJson(category)));
}

/**
 * The query variant returns an empty array while no tab exists, so polling can start before the
 * categories are in.
 */
const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);

describe('HomepageV2', () => {
  it('makes tabs of the top-level categories after the latest news, and logs the sizes for the screen', async () => {
    // From a height of 800 the page logs 800 - 116 = 684 as its second figure.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    fakeNewsSite(30);
    // B hangs under A and C under B, so of the four only A and D become tabs.
    withCategories(categoryJson(10, 'A'), categoryJson(11, 'B', 10), categoryJson(12, 'C', 11), categoryJson(13, 'D'));
    render(<HomepageV2 />);
    await expect.poll(() => tabNames()).toEqual(['Ultime notizie', 'A', 'D']);
    expect(lines).toContain('DEBUG 800.0 684.0 272.0');
    // This line comes from the highlight, which logs the height it was given.
    expect(lines).toContain('342.0');
    await screen.findByRole('button', { name: /^Notizia 1 / });
  });

  it('has the one tab of the latest news when the site gives no Italian category', async () => {
    fakeNewsSite(30);
    withCategories();
    render(<HomepageV2 />);
    await expect.poll(() => tabNames()).toEqual(['Ultime notizie']);
    expect(screen.getAllByRole('tabpanel')).toHaveLength(1);
  });

  it('keeps the highlight loading when the newest post does not come, and the list still works', async () => {
    fakeNewsSite(30);
    // The highlight asks for a page of size 1 and gets nothing, while the list's larger requests
    // are still answered. It follows `fakeNewsSite`, whose mock it overrides.
    vi.mocked(FetchAPINews.getWordpressNews).mockImplementation(async (page, size) => (size === 1 ? [] : fakePostsTitled('Notizia', page)));
    withCategories(categoryJson(10, 'A'));
    render(<HomepageV2 />);
    await screen.findByRole('button', { name: /^Notizia 2 / });
    // The attribute is set on the loaded card alone, so its absence means the highlight still
    // shows its spinner.
    expect(document.querySelector('[data-highlight-id]')).toBeNull();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });
});
