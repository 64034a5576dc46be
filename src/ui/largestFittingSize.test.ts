import { describe, expect, it } from 'vitest';
import { largestFittingSize } from './largestFittingSize';

describe('largestFittingSize', () => {
  it.each([
    { base: 16, min: 14, max: 22, fitsUpTo: 99, expected: 16 },
    { base: 16, min: 17, max: 22, fitsUpTo: 99, expected: 17 },
    { base: 30, min: 14, max: 22, fitsUpTo: 99, expected: 22 },
    { base: 30, min: 14, max: 22, fitsUpTo: 19, expected: 19 },
    { base: 16, min: 14, max: 18, fitsUpTo: 15, expected: 15 },
    { base: 16, min: 14, max: 18, fitsUpTo: 3, expected: 14 },
    { base: 15.5, min: 14, max: 18, fitsUpTo: 14.5, expected: 14.5 },
    { base: 15.5, min: 14, max: 18, fitsUpTo: 14.2, expected: 14 },
  ])('base $base in [$min, $max], fitting up to $fitsUpTo: $expected', ({ base, min, max, fitsUpTo, expected }) => {
    // From 15.5 the steps are 14.5 and then 14, not 13.5; the minimum comes back even when it does
    // not fit, as with a limit of 3.
    expect(largestFittingSize(base, min, max, (size) => size <= fitsUpTo)).toBe(expected);
  });

  it('tries sizes from the largest down and stops at the first that fits', () => {
    const tried: number[] = [];
    largestFittingSize(20, 14, 22, (size) => {
      tried.push(size);
      return size <= 17;
    });
    expect(tried).toEqual([20, 19, 18, 17]);
  });
});
