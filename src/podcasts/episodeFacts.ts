// The short texts an episode tile gives a listener to choose by: how long, how new, how much is left.

const minute = 60_000;
const publicationDay = new Intl.DateTimeFormat('it', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });

/** "32 min", "1 h 5 min"; a length under a minute reads "meno di 1 min". */
export function episodeLength(duration: number): string {
  if (duration < minute) return 'meno di 1 min';
  const minutes = Math.round(duration / minute);
  if (minutes < 60) return `${minutes} min`;
  const rest = minutes % 60;
  return rest === 0 ? `${Math.floor(minutes / 60)} h` : `${Math.floor(minutes / 60)} h ${rest} min`;
}

/** "14 mar 2025": the day in UTC, as the news dates are. */
export function episodeDate(publishedAt: Date): string {
  return publicationDay.format(publishedAt);
}

/** "mancano 12 min", "manca 1 min": what is left, in whole minutes rounded up, of a partly heard episode. */
export function timeLeft(position: number, duration: number): string {
  const minutes = Math.max(1, Math.ceil((duration - position) / minute));
  return minutes === 1 ? 'manca 1 min' : `mancano ${episodeLength(minutes * minute)}`;
}
