// The one date notation of the app: reading feed date-times into local time and formatting by pattern.

import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { readDateText } from './read-date';

// Only the plugins the first screen formats with: this module ships with the Home preview. The week of the
// year is the Sports screen's (week-of-year.ts); nothing converts to UTC.
dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);

export { type Dayjs, dayjs };

export type DateInput = string | number | Date | Dayjs | null | undefined;

/**
 * Reads an ISO 8601 date or date-time text into local time; a text with a zone is converted.
 * An absent value reads as an invalid date, never as the current time.
 */
export function readDateTime(value: DateInput): Dayjs {
  if (value === null || value === undefined) return dayjs(null);
  if (typeof value === 'string') return dayjs(readDateText(value));
  return dayjs(value);
}

/** How another language than English writes a pattern's date, or undefined to keep the pattern; unset for English. */
let otherLanguage: ((date: Date, pattern: string) => string | undefined) | undefined;

/** Sets the dates of the language shown (none for English). */
export function speakDates(dates: ((date: Date, pattern: string) => string | undefined) | undefined): void {
  otherLanguage = dates;
}

/** A date by a named pattern in the language shown; undefined in English (the pattern's own text stands). */
export function namedDate(date: Date, pattern: string): string | undefined {
  return otherLanguage?.(date, pattern);
}

/**
 * Formats a date-time by one of the app's patterns ("ddd MMM D", "h:mma", "YYYY-MM-DD", ...), in local time.
 * In another language than English, day and month names are that language's, in its own order.
 */
export function formatDate(value: DateInput, pattern: string): string {
  const d = readDateTime(value);
  return (otherLanguage && d.isValid() && otherLanguage(d.toDate(), pattern)) || d.format(pattern);
}

/** The local day of a date-time as "YYYY-MM-DD"; two keys compare as texts in date order. */
export function dayKey(value: DateInput): string {
  return formatDate(value, 'YYYY-MM-DD');
}

/** The same local time of day a number of calendar days later (earlier if negative), across clock changes. */
export function addDays(value: DateInput, days: number): Dayjs {
  return readDateTime(value).add(days, 'day');
}
