const romeParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Rome', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
});

/** "date_gmt": the UTC time without a zone, as WordPress writes it. */
export const gmtDate = (date: Date): string => date.toISOString().slice(0, 19);

/** "date": the same moment in the site's time zone (Europe/Rome), also without a zone. */
export function localDate(date: Date): string {
  const part = (type: string) => romeParts.formatToParts(date).find((p) => p.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}`;
}
