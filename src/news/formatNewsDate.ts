// Two-digit day and the Italian month name of the time as published, in UTC, whatever the
// phone's time zone.
const dayMonth = new Intl.DateTimeFormat('it', { timeZone: 'UTC', day: '2-digit', month: 'long' });

/** "dd MMMM" of an ISO-8601 time; the empty text for one that does not parse (the empty article's). */
export function formatNewsDate(iso: string): string {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? '' : dayMonth.format(time);
}
