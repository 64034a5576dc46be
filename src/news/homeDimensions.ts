/** Height of the app bar and of the bottom bar, which the highlight's share leaves out. */
const barsHeight = 56 + 60;

/** The highlight's nominal height h and the header area's height for a screen H high. */
export function homeDimensions(screenHeight: number): { highlightHeight: number; headerHeight: number } {
  const highlightHeight = (screenHeight - barsHeight) / 2;
  return { highlightHeight, headerHeight: highlightHeight - 70 };
}

/** A number as the debug lines write reals: always with a fractional part ("800.0", "342.5"). */
export function realNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
