import { describe, expect, it } from 'vitest';
import { formatNewsDate } from './formatNewsDate';

describe('formatNewsDate', () => {
  it.each([
    ['2024-03-05T08:30:00Z', '05 marzo'],
    // Half an hour before midnight on the last day of a month stays on that day in any time zone.
    ['2024-01-31T23:30:00Z', '31 gennaio'],
    ['2023-12-31T23:59:59Z', '31 dicembre'],
    ['2024-08-01T00:00:00Z', '01 agosto'],
    ['', ''],
    ['not a date', ''],
  ])('formats %j as %j', (iso, text) => {
    expect(formatNewsDate(iso)).toBe(text);
  });
});
