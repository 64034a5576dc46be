/*
 * Plays each table row as one gesture on a fresh GestureHandover and compares where the boxes end
 * up. Two plain objects stand in for the header and the list, and as no browser scrolls them, a
 * box changes only when the handover itself writes the overflow into it. That is why a row checks
 * the box that receives the rest, or one that must stay put.
 */
import { describe, expect, it } from 'vitest';
import { GestureHandover, type ScrollBox } from './GestureHandover';

/** A box of `range` pixels of scroll. The browser scrolls the box the gesture moves; these fakes stay put. */
const box = (scrollTop: number, range: number): ScrollBox => ({ scrollTop, scrollHeight: 100 + range, clientHeight: 100 });

/**
 * Start positions and moves are in pixels; a positive move goes towards the end of the content. A
 * box left out of `expected` is not checked.
 */
interface Case {
  name: string;
  header: number;
  list: number;
  onList: boolean;
  moves: number[];
  /** Where the box the browser does not move ends up. */
  expected: { header?: number; list?: number };
}

// A header of 250 px of scroll over a list of 2000.
const cases: Case[] = [
  { name: 'the rest of a swipe up past the header scrolls the list', header: 0, list: 0, onList: true, moves: [200, 100, 150], expected: { list: 200 } },
  { name: 'a swipe up that ends before the header is gone leaves the list', header: 0, list: 0, onList: true, moves: [100, 100], expected: { list: 0 } },
  { name: 'turning back within the same swipe keeps what the list was given', header: 200, list: 0, onList: true, moves: [100, -80], expected: { list: 50 } },
  { name: 'the rest of a pull down past the list top opens the header', header: 250, list: 120, onList: true, moves: [-100, -100], expected: { header: 170 } },
  { name: 'a pull down on the bar above the list moves the header, which the browser does', header: 250, list: 120, onList: false, moves: [-100], expected: { list: 120 } },
  { name: 'a list at its top hands a pull down to the browser’s header scroll', header: 250, list: 0, onList: true, moves: [-100], expected: { list: 0 } },
  { name: 'the list is given no more than it can scroll', header: 0, list: 1950, onList: true, moves: [400], expected: { list: 2000 } },
  { name: 'the header is opened no further than its top', header: 250, list: 50, onList: true, moves: [-400], expected: { header: 0 } },
];

describe('GestureHandover', () => {
  it.each(cases)('$name', ({ header, list, onList, moves, expected }) => {
    // 250 of range over the fixed client height of 100 gives a scrollHeight of 350, so the
    // furthest scrollTop is 250.
    const outer = box(header, 250);
    const inner = box(list, 2000);
    const handover = new GestureHandover(outer, inner, onList);
    // All moves go to the same instance, because it settles on the browser's box at the first move
    // and keeps running positions. With 200, 100, 150 from the top, the header is full at 250 on
    // the second move; the rests of 50 and 150 put the list at 200.
    for (const move of moves) handover.move(move);
    // Compared with undefined rather than by truthiness, since 0 is an expected position in some
    // rows.
    if (expected.header !== undefined) expect(outer.scrollTop).toBe(expected.header);
    if (expected.list !== undefined) expect(inner.scrollTop).toBe(expected.list);
  });
});
