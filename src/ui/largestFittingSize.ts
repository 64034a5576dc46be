/** The start size limited to [min, max], then reduced by one point while it does not fit, down to min. */
export function largestFittingSize(base: number, min: number, max: number, fits: (size: number) => boolean): number {
  let size = Math.max(min, Math.min(base, max));
  while (size > min && !fits(size)) size = Math.max(min, size - 1);
  return size;
}
