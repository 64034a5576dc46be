/*
 * Tests the tap on a show's row in its two states: before the full record has arrived, or when it
 * never does, and after. A fake host answers the request that the row makes on its own, and a
 * replaced navigator keeps each pushed route with its arguments, so a tap that must do nothing is
 * seen as an empty list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/deferred';
import type { FakeAnswer } from '../test/stubFetch';
import { fakePodcastHost } from '../test/fakePodcastHost';
import { fakeNavigator, radioModels, type Call } from '../test/radioScreensTestKit';
import { showJson } from '../test/spreakerFixtures';
import { PodcastContainer } from './PodcastContainer';
import { PodcastRouteArguments } from './PodcastRouteArguments';
import { SpreakerPodcast } from './SpreakerPodcast';

/**
 * This record has no description, so the one found later in the route arguments must come from the
 * fetched record.
 */
const listRecord = SpreakerPodcast.fromJson(showJson({ show_id: 7, title: 'Show 7', description: undefined }));
let pushed: [string, unknown][];

beforeEach(() => {
  const { navigator } = radioModels();
  pushed = [];
  const calls: Call[] = [];
  // Only pushNamed is replaced, to keep the arguments object itself for the checks on its type and
  // content.
  navigator.navigatorKey = { current: { ...fakeNavigator(calls), pushNamed: (route, args) => pushed.push([route, args]) } };
});
afterEach(() => vi.unstubAllGlobals());

describe('PodcastContainer', () => {
  it('does nothing when tapped before its full record has arrived, and opens the podcast with it after', async () => {
    const host = fakePodcastHost([{ id: 7, description: 'La descrizione completa' }]);
    const answer = deferred<FakeAnswer>();
    // The answer is held back until the test resolves it, which leaves time to tap the row while
    // the request is open.
    host.override((url) => url.pathname.endsWith('/shows/7'), () => answer.promise);
    render(<PodcastContainer podcast={listRecord} />);
    const tile = screen.getByRole('button', { name: 'Show 7' });
    // The button is marked with aria-disabled and not disabled, so the click below does reach the
    // handler, which has to ignore it.
    expect(tile.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(tile);
    expect(pushed).toEqual([]);

    // The async act lets the answer pass through the promise chain and the state update before the
    // row is looked at again.
    await act(async () => answer.resolve({ body: JSON.stringify({ response: { show: showJson({ show_id: 7, title: 'Show 7', description: 'La descrizione completa' }) } }) }));
    expect(tile.getAttribute('aria-disabled')).toBe('false');
    // A tap anywhere on the row, also on the empty space beside the title.
    fireEvent.click(tile);
    expect(pushed).toHaveLength(1);
    const [route, args] = pushed[0]!;
    expect(route).toBe('/podcast');
    expect(args).toBeInstanceOf(PodcastRouteArguments);
    expect((args as PodcastRouteArguments).podcast.description).toBe('La descrizione completa');
    // One request in all: the tap uses the record already loaded and fetches nothing.
    expect(host.urls).toEqual(['https://127.0.0.1:8442/v2/shows/7']);
  });

  it('stays visible and does nothing when its full record cannot be fetched', async () => {
    const host = fakePodcastHost([]);
    render(<PodcastContainer podcast={listRecord} />);
    // The empty act gives the failing request time to settle, so the tap below comes after the
    // failure.
    await act(async () => {});
    expect(host.urls).toEqual(['https://127.0.0.1:8442/v2/shows/7']);
    fireEvent.click(screen.getByRole('button', { name: 'Show 7' }));
    expect(pushed).toEqual([]);
  });
});
