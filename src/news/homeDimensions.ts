/** Height of the app bar and of the bottom bar, which the highlight's share leaves out. */
const barsHeight = 56 + 60;

/**
 * The smallest header area worth a highlight. A window on its side (a phone in landscape) leaves a
 * strip of a few dozen pixels, which would show a sliver of the picture and push the news under
 * the bars: there the home page starts with the tabs. The document's own script keeps the same rule.
 */
export const minimumHighlightArea = 100;

/** The height the header area is drawn at: none below the minimum. */
export function shownHeaderHeight(headerHeight: number): number {
  return headerHeight >= minimumHighlightArea ? headerHeight : 0;
}

/** The highlight's nominal height h and the header area's height for a screen H high. */
export function homeDimensions(screenHeight: number): { highlightHeight: number; headerHeight: number } {
  const highlightHeight = (screenHeight - barsHeight) / 2;
  return { highlightHeight, headerHeight: highlightHeight - 70 };
}

/** A number as the debug lines write reals: always with a fractional part ("800.0", "342.5"). */
export function realNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
