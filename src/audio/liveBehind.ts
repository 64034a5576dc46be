/** Closer to the edge than this is shown as live: no label, no button. */
const shownFromMs = 1000;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "−02:14 dalla diretta" (a true minus sign) while the listener is behind the live edge; undefined
 * at the edge. Minutes and seconds are enough: no more than ten minutes are kept.
 */
export function liveBehindText(behindMs: number): string | undefined {
  if (behindMs < shownFromMs) return undefined;
  const seconds = Math.floor(behindMs / 1000);
  return `\u2212${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)} dalla diretta`;
}
