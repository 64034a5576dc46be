const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** What a time span reads when it is unknown. */
const unknownDurationText = '--:--';

/** A time span in milliseconds as "mm:ss", or "hh:mm:ss" from one hour on; "--:--" when unknown. */
export function formatDuration(durationMs: number | undefined): string {
  if (durationMs === undefined || !Number.isFinite(durationMs) || durationMs < 0) return unknownDurationText;
  const totalSeconds = Math.floor(durationMs / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const clock = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours >= 1 ? `${twoDigits(hours)}:${clock}` : clock;
}
