// Start texts for checking the schedule's own date reading against the date library (tests only).

import { formatDate, readDateTime } from '../../formatters/dates';

const pad = (n: number) => String(n).padStart(2, '0');

/** Every day of a year at the times games start (midnight and the small hours catch clock changes). */
export function yearOfStarts(year: number): string[] {
  const texts: string[] = [];
  for (
    let day = new Date(Date.UTC(year, 0, 1));
    day.getUTCFullYear() === year;
    day.setUTCDate(day.getUTCDate() + 1)
  ) {
    const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
    texts.push(date, `${date}T00:00`, `${date}T02:30:00`, `${date}T19:00:00`);
    texts.push(`${date}T01:30:00Z`, `${date}T23:45:00+13:00`, `${date}T02:30:00-05:00`);
  }
  return texts;
}

/** What the date library makes of a start text, in the builder's terms; undefined for no date. */
export function libraryTexts(text: string) {
  if (!readDateTime(text).isValid()) return undefined;
  return {
    dayKey: formatDate(text, 'YYYY-MM-DD'),
    friendlyStartDate: formatDate(text, 'ddd MMM D'),
    friendlyStartTime: formatDate(text, 'h:mma'),
    friendlyYear: formatDate(text, 'YYYY'),
  };
}
