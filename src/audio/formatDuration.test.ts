/*
 * Checks formatDuration against a table of spans in milliseconds and the text each must give.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './formatDuration';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

describe('formatDuration', () => {
  // Part seconds are cut off, so one millisecond under an hour, 3,599,999, still reads 59:59.
  // Hours may grow past two digits, and a span that is missing, negative or not finite reads as
  // unknown.
  it.each([
    [0, '00:00'],
    [5 * second, '00:05'],
    [65 * second, '01:05'],
    [59 * minute + 59 * second, '59:59'],
    [hour, '01:00:00'],
    [hour + 2 * minute + 3 * second, '01:02:03'],
    [100 * hour, '100:00:00'],
    [1.9 * second, '00:01'],
    [hour - 1, '59:59'],
    [90_500, '01:30'],
    [undefined, '--:--'],
    [-252_000, '--:--'],
    [Number.NaN, '--:--'],
    [Number.POSITIVE_INFINITY, '--:--'],
  ])('%s ms reads %s', (durationMs, text) => {
    expect(formatDuration(durationMs)).toBe(text);
  });
});
