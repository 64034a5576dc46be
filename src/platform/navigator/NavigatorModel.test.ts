/*
 * Pins down two promises of NavigatorModel: each setRoute reaches the listeners in the order they
 * were added, and pushNamed is harmless without a navigator to receive it.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorModel } from './NavigatorModel';

describe('NavigatorModel', () => {
  it('notifies every listener in order on each setRoute, even for the same name', () => {
    const model = new NavigatorModel();
    const calls: string[] = [];
    model.addListener(() => calls.push(`a:${model.currentRoute}`));
    model.addListener(() => calls.push(`b:${model.currentRoute}`));
    model.setRoute('/');
    model.setRoute('/');
    model.setRoute(undefined);
    expect(calls).toEqual(['a:/', 'b:/', 'a:/', 'b:/', 'a:undefined', 'b:undefined']);
  });

  it('keeps notifying the others when a listener removes itself during a notification', () => {
    const model = new NavigatorModel();
    const calls: string[] = [];
    // Removing itself while the listeners are being called must not make the loop skip the next
    // one: 'second' is expected after both routes, 'first' only after '/search'.
    const first = () => {
      calls.push('first');
      model.removeListener(first);
    };
    model.addListener(first);
    model.addListener(() => calls.push('second'));
    model.setRoute('/search');
    model.setRoute('/');
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('drops a push while no navigator is on screen', () => {
    const model = new NavigatorModel();
    expect(() => model.pushNamed('/search')).not.toThrow();
    // A key can exist with nothing attached to it, a separate case from the undefined key above;
    // both must drop the push.
    model.navigatorKey = { current: null };
    expect(() => model.pushNamed('/search')).not.toThrow();
  });
});
