/*
 * Checks that the locator hands back the very instance registered for a class and throws on a
 * duplicate or missing registration.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './ServiceLocator';

class First {}
class Second {}

describe('ServiceLocator', () => {
  it('returns the one registered instance per type, in registration order', () => {
    const locator = new ServiceLocator();
    const first = new First();
    // Second goes in before First, so the order expected below can only come from registration,
    // not from the order of declaration.
    locator.register(Second, new Second());
    locator.register(First, first);
    expect(locator.get(First)).toBe(first);
    expect(locator.get(First)).toBe(locator.get(First));
    expect(locator.types()).toEqual([Second, First]);
  });

  it('refuses a second registration and a read of an unregistered type', () => {
    const locator = new ServiceLocator();
    locator.register(First, new First());
    expect(() => locator.register(First, new First())).toThrow('First is already registered');
    expect(() => locator.get(Second)).toThrow('Second is not registered');
  });
});
