import { formatDuration } from './formatDuration';

/** Closer to the edge than this is shown as live: no label, no button. */
const shownFromMs = 1000;

/** "−02:14 dalla diretta" (a true minus sign) while the listener is behind the live edge; undefined at the edge. */
export function liveBehindText(behindMs: number): string | undefined {
  if (behindMs < shownFromMs) return undefined;
  return `\u2212${formatDuration(behindMs)} dalla diretta`;
}
