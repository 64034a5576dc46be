const italianDate = new Intl.DateTimeFormat('it', { day: '2-digit', month: 'long', year: 'numeric', timeZone: 'UTC' });

/** "dd MMMM yyyy" in Italian, on the UTC calendar day; empty when the timestamp does not parse. */
export function formatArticleDate(timestamp: string): string {
  if (!/^\d{4}-\d{2}-\d{2}T/.test(timestamp)) return '';
  const time = Date.parse(timestamp);
  if (Number.isNaN(time)) return '';
  const parts = italianDate.formatToParts(time);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((candidate) => candidate.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}
