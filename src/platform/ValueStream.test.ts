/*
 * Checks when a ValueStream calls its subscribers, with the default replay and with replay off
 * plus an equality filter.
 */
import { describe, expect, it } from 'vitest';
import { ValueStream } from './ValueStream';

describe('ValueStream', () => {
  it('replays the current value to a late subscriber, then every change, until unsubscribed', () => {
    const stream = new ValueStream(1);
    // Added before anyone subscribes, so 2 arrives only through replay.
    stream.add(2);
    const seen: number[] = [];
    const unsubscribe = stream.subscribe((v) => seen.push(v));
    stream.add(3);
    unsubscribe();
    stream.add(4);
    expect(seen).toEqual([2, 3]);
    expect(stream.value).toBe(4);
  });

  it('drops equal values when given a distinct filter, and does not replay when told not to', () => {
    const stream = new ValueStream({ id: 'a' }, { equals: (a, b) => a.id === b.id, replay: false });
    const seen: string[] = [];
    stream.subscribe((v) => seen.push(v.id));
    // The objects differ but the ids match, so the filter drops this one.
    stream.add({ id: 'a' });
    stream.add({ id: 'b' });
    stream.add({ id: 'b' });
    expect(seen).toEqual(['b']);
  });
});
