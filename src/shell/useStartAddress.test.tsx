/*
 * Runs the hook against a real navigator model, a fake navigator that logs pushes and settles, and
 * an article lookup whose answer each test chooses. `land` sets the browser's address, mounts the
 * hook and then releases the answer. The tests then compare the log and the notice, covering an
 * article found, a slug with no post, a failed lookup, a reader who has moved on, and addresses
 * that need no lookup.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleRouteArguments } from '../news/ArticleRouteArguments';
import { FetchAPINews } from '../news/FetchAPINews';
import { WordpressNews } from '../news/WordpressNews';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import type { NavigatorHandle, NavigatorKey } from '../platform/navigator/types';
import { postJson } from '../test/wordpressJsonFixtures';
import type { Lookup } from '../platform/http';
import { useStartAddress } from './useStartAddress';

const news = WordpressNews.fromJson(postJson({ id: 7 }));

function fakeNavigator(depth: () => number) {
  const calls: string[] = [];
  const handle: NavigatorHandle = {
    // The log keeps the article's id as proof that the loaded record was handed over; with other
    // arguments, or none, the entry ends in a space.
    pushNamed: (name, args) => calls.push(`push ${name} ${args instanceof ArticleRouteArguments ? args.news.id : ''}`),
    pop: () => {},
    addTransientEntry: () => {},
    removeTransientEntry: () => {},
    contentNavigated: () => {},
    settleStartAddress: () => calls.push('settle'),
    topRouteName: () => '/',
    topRouteSettings: () => ({ name: '/' }),
    depth,
  };
  const key: NavigatorKey = { current: handle };
  return { key, calls };
}

let model: NavigatorModel;
beforeEach(() => {
  model = new NavigatorModel();
  // The hook drops its result unless the model says '/' is on top, so without this no test would
  // see a push or a notice.
  model.setRoute('/');
});
// The address outlives a test, and the next hook to mount would read it.
afterEach(() => {
  history.replaceState(null, '', '/');
});

const found = (record: WordpressNews): Lookup<WordpressNews> => ({ kind: 'found', record });
const none: Lookup<WordpressNews> = { kind: 'none' };
const failed: Lookup<WordpressNews> = { kind: 'failed' };

/**
 * The address must be set before the hook renders, because the hook reads it once, on its first
 * render. The lookup's promise stays open until `reply` is called inside `act`, so the state
 * updates that follow are applied before the expectations run. For an address that needs no
 * lookup, `reply` is still the empty function and `answer` goes unused.
 */
async function land(path: string, answer: Lookup<WordpressNews>, { depth = 1, drawerOpen = false } = {}) {
  history.replaceState(null, '', path);
  let reply: (value: Lookup<WordpressNews>) => void = () => {};
  const lookup = vi.spyOn(FetchAPINews, 'lookUpArticleBySlug').mockImplementation(() => new Promise((resolve) => (reply = resolve)));
  const navigator = fakeNavigator(() => depth);
  const hook = renderHook(() => useStartAddress(navigator.key, model, () => drawerOpen));
  await act(async () => reply(answer));
  return { ...navigator, hook, lookup };
}

describe('landing on the opened address', () => {
  it('pushes the article the slug names, over home, keeping the address shown until then', async () => {
    const { calls, hook, lookup } = await land('/articolo/perch%C3%A9', found(news));
    expect(lookup).toHaveBeenCalledWith('perché');
    // `deferred` comes from the opened address alone, so it is still true after the push.
    expect(hook.result.current.deferred).toBe(true);
    expect(calls).toEqual(['push /article 7']);
    expect(hook.result.current.notFound).toBe(false);
  });

  it('shows home with the message for a slug that names no post, until the next navigation', async () => {
    const { calls, hook } = await land('/articolo/sparito', none);
    // Settling is logged only when the server says there is no such post; a failed lookup must
    // leave the address alone.
    expect(calls).toEqual(['settle']);
    expect(hook.result.current.notFound).toEqual({ kind: 'notFound' });
    act(() => model.setRoute('/channels'));
    expect(hook.result.current.notFound).toBe(false);
  });

  // Either condition alone is enough to drop a found article: depth 2 with the drawer closed, or
  // depth 1 with it open.
  it.each([
    ['a page pushed meanwhile', { depth: 2 }],
    ['the drawer open', { drawerOpen: true }],
  ])('leaves the reader where they are with %s', async (_name, options) => {
    const { calls, hook } = await land('/articolo/tardi', found(news), options);
    expect(calls).toEqual([]);
    expect(hook.result.current.notFound).toBe(false);
  });

  it('leaves the reader where they moved on to when the slug names nothing', async () => {
    const { calls, hook } = await land('/articolo/sparito', none, { depth: 3 });
    expect(calls).toEqual([]);
    expect(hook.result.current.notFound).toBe(false);
  });

  it('keeps the address when the lookup fails, and lands once the network is back, or on a retry', async () => {
    const { calls, hook, lookup } = await land('/articolo/lontano', failed);
    expect(calls).toEqual([]);
    expect(hook.result.current.notFound).toMatchObject({ kind: 'noConnection' });
    // Each one-time answer serves just the next lookup. The `online` event uses up this failure,
    // making two lookups in all, and the notice must survive it so that a retry is still possible.
    lookup.mockResolvedValueOnce(failed);
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(calls).toEqual([]);
    expect(lookup).toHaveBeenCalledTimes(2);
    lookup.mockResolvedValueOnce(found(news));
    // Read again after the second failure, which set a new notice; the check on `kind` is needed
    // because only the `noConnection` notice has `retry`.
    const notice = hook.result.current.notFound;
    await act(async () => void (notice && notice.kind === 'noConnection' && notice.retry()));
    expect(calls).toEqual(['push /article 7']);
    expect(hook.result.current.notFound).toBe(false);
  });

  it('pushes a page without arguments at once, and looks nothing up for home', async () => {
    // The trailing slash makes an empty segment, which is dropped, so this reads the same as
    // '/cerca'.
    const search = await land('/cerca/', none);
    expect(search.calls).toEqual(['push /search ']);
    // Unmounted first, so that only one hook is live when the address changes to home.
    search.hook.unmount();
    const home = await land('/', none);
    expect(home.hook.result.current.deferred).toBe(false);
    expect(home.calls).toEqual([]);
    expect(home.lookup).not.toHaveBeenCalled();
  });
});
