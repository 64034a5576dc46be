/*
 * Checks that the shell's state and the navigator model agree on which page is on top. Before each
 * test a fresh model gets a started state. Tests that navigate also put a fake navigator into the
 * state's key, so a push or pop runs through the fake, back into `topChanged` and on to the model,
 * which `currentRoute` then reads. The fake edits the very array a test hands it, so the stack can
 * be checked directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { ScaffoldState } from './ScaffoldState';
import type { NavigatorHandle } from '../platform/navigator/types';

/** A navigator over `names` that publishes its top through the shell after each change, as the real one does. */
function fakeNavigator(names: string[], state: ScaffoldState): NavigatorHandle {
  const publish = () => state.topChanged(names.length ? { name: names[names.length - 1]! } : undefined);
  return {
    pushNamed: (name) => {
      names.push(name);
      publish();
    },
    pop: () => {
      // The bottom page stays, but its name is published again all the same.
      if (names.length > 1) names.pop();
      publish();
    },
    addTransientEntry: () => {},
    removeTransientEntry: () => {},
    contentNavigated: () => {},
    settleStartAddress: () => {},
    topRouteName: () => names[names.length - 1],
    topRouteSettings: () => undefined,
    depth: () => names.length,
  };
}

describe('ScaffoldState', () => {
  let model: NavigatorModel;
  let state: ScaffoldState;

  beforeEach(() => {
    model = new NavigatorModel();
    state = new ScaffoldState(model);
    state.start();
  });

  it('hands its navigator key to the model when it starts', () => {
    expect(model.navigatorKey).toBe(state.navigatorKey);
  });

  it('shows the page the navigator starts on until the navigator reports, then only what it reports', () => {
    expect(model.currentRoute).toBeUndefined();
    expect(state.currentRoute).toBe(state.initialRoute);
    state.topChanged({ name: '/channels' });
    expect(state.currentRoute).toBe('/channels');
    // After the first report even undefined is passed on; falling back to `initialRoute` here
    // would show '/' with no page on top.
    state.topChanged(undefined);
    expect(state.currentRoute).toBeUndefined();
  });

  it('builds every route with no transition and publishes nothing itself', () => {
    const notified = vi.fn();
    model.addListener(notified);
    expect(state._onGenerateRoute({ name: '/search' })).toMatchObject({ maintainState: true, transitionDuration: 0, reverseTransitionDuration: 0 });
    expect(state._onGenerateRoute({ name: '/nowplaying' })).toMatchObject({ maintainState: false });
    expect(notified).not.toHaveBeenCalled();
  });

  it('reads the page on top from the navigator after every change, however quick', () => {
    const names = ['/'];
    state.navigatorKey.current = fakeNavigator(names, state);
    const seen: Array<string | undefined> = [];
    model.addListener(() => seen.push(state.currentRoute));
    state.openUnlessCurrent('/search');
    state.goBack();
    state.openUnlessCurrent('/search');
    state.goBack();
    // One entry per change: the listener reads `currentRoute` during the notification, so a late
    // value would show up here. The second '/search' is pushed only because the pop has already
    // put '/' back in the model.
    expect(seen).toEqual(['/search', '/', '/search', '/']);
    expect(state.currentRoute).toBe('/');
  });

  // The answer depends on the top page, not on depth: with '/' on top of three pages the platform
  // may leave and all three stay, while '/channels' on top is popped, leaving two.
  it.each([
    { stack: ['/', '/search'], expected: false, after: '/' },
    { stack: ['/', '/channels', '/'], expected: true, after: '/' },
    { stack: ['/', '/podcasts', '/channels'], expected: false, after: '/podcasts' },
  ])('back request on $stack answers $expected', async ({ stack, expected, after }) => {
    // Copied because the fake pops from its array, and the length of `stack` is compared
    // afterwards.
    const names = [...stack];
    state.navigatorKey.current = fakeNavigator(names, state);
    // The fake publishes only on a change, so the model has to be told the starting top by hand.
    model.setRoute(stack[stack.length - 1]);
    await expect(state.canGoBack()).resolves.toBe(expected);
    expect(model.currentRoute).toBe(after);
    expect(names).toHaveLength(expected ? stack.length : stack.length - 1);
  });

  it('goBack without a navigator on screen publishes no route', () => {
    model.setRoute('/search');
    state.navigatorKey.current = null;
    state.goBack();
    expect(model.currentRoute).toBeUndefined();
    expect(state.currentRoute).toBeUndefined();
  });

  it('opens a route only when it is not already on top', () => {
    const names = ['/'];
    state.navigatorKey.current = fakeNavigator(names, state);
    // Model and fake disagree on purpose: nothing is pushed although the stack holds only '/',
    // which shows that the model's value decides.
    model.setRoute('/search');
    state.openUnlessCurrent('/search');
    expect(names).toEqual(['/']);
    model.setRoute('/');
    state.openUnlessCurrent('/search');
    expect(names).toEqual(['/', '/search']);
  });
});
