/*
 * Drives ScaffoldState against a real NavigatorModel and a navigator faked by an array of route
 * names, the last one being the top. Generated routes reach the model synchronously and the
 * shell's own currentRoute through a zero-delay timer, so fake timers let the tests look at the
 * state between the two. Back requests and pushes travel from the state through the model's
 * navigatorKey, which start() must have set, to whatever handle the test put in that key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { ScaffoldState } from './ScaffoldState';
import type { NavigatorHandle } from '../platform/navigator/types';

function fakeNavigator(names: string[]): NavigatorHandle {
  return {
    pushNamed: (name) => names.push(name),
    pop: () => {
      names.pop();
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
  let redraws: number;
  let state: ScaffoldState;

  beforeEach(() => {
    vi.useFakeTimers();
    model = new NavigatorModel();
    redraws = 0;
    state = new ScaffoldState(model);
    state.addListener(() => {
      redraws += 1;
    });
    // Without start() the mounted flag stays false and the delayed route update returns early. It
    // notifies no one, so redraws is still 0 when a test begins.
    state.start();
  });
  afterEach(() => vi.useRealTimers());

  it('hands its navigator key to the model when it starts', () => {
    expect(model.navigatorKey).toBe(state.navigatorKey);
  });

  it('publishes a generated route at once and follows in the shell one turn later', () => {
    state.currentRoute = '/';
    const route = state._onGenerateRoute({ name: '/search' });
    expect(model.currentRoute).toBe('/search');
    expect(state.currentRoute).toBe('/');
    // Running the zero-delay timer is what moves the shell from '/' to '/search' and causes the
    // single redraw.
    vi.advanceTimersByTime(0);
    expect(state.currentRoute).toBe('/search');
    expect(redraws).toBe(1);
    expect(route).toMatchObject({ maintainState: true, transitionDuration: 0, reverseTransitionDuration: 0 });
  });

  it('skips the late update once the shell has left the screen', () => {
    state._onGenerateRoute({ name: '/channels' });
    // dispose() does not cancel the timer; the callback still runs, sees mounted as false and
    // returns before touching the route or the listeners.
    state.dispose();
    vi.advanceTimersByTime(0);
    expect(state.currentRoute).toBe('/');
    expect(redraws).toBe(0);
  });

  it.each([
    { stack: ['/', '/search'], expected: false, after: '/' },
    { stack: ['/', '/channels', '/'], expected: true, after: '/' },
    { stack: ['/', '/podcasts', '/channels'], expected: false, after: '/podcasts' },
  ])('back request on $stack answers $expected', async ({ stack, expected, after }) => {
    // The fake pops from this array, so a copy keeps the table's stack intact for the length check
    // below.
    const names = [...stack];
    state.navigatorKey.current = fakeNavigator(names);
    model.setRoute(stack[stack.length - 1]);
    await expect(state.canGoBack()).resolves.toBe(expected);
    expect(model.currentRoute).toBe(after);
    // At '/' the answer is true and nothing is popped: three names stay three. Elsewhere one name
    // goes, as ['/', '/search'] becomes ['/'].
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
    state.navigatorKey.current = fakeNavigator(names);
    // The check compares with the model's route, not the navigator's stack: the model says
    // '/search' while the fake still holds '/', and no push happens.
    model.setRoute('/search');
    state.openUnlessCurrent('/search');
    expect(names).toEqual(['/']);
    model.setRoute('/');
    state.openUnlessCurrent('/search');
    expect(names).toEqual(['/', '/search']);
  });
});
