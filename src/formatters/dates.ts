// The one date notation of the app: reading feed date-times into local time and formatting by pattern.

import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { language } from '../i18n/texts';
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

/** The patterns that name days and months, as the calendar of another language writes them. */
const NAMED: Record<string, Intl.DateTimeFormatOptions> = {
  'ddd MMM D': { weekday: 'short', month: 'short', day: 'numeric' },
  'dddd MMMM Do': { weekday: 'long', month: 'long', day: 'numeric' },
};
const named = new Map<string, Intl.DateTimeFormat>();

/**
 * Formats a date-time by one of the app's patterns ("ddd MMM D", "h:mma", "YYYY-MM-DD", ...), in local time.
 * In another language than English, day and month names are that language's, in its own order.
 */
export function formatDate(value: DateInput, pattern: string): string {
  const d = readDateTime(value);
  const lang = language();
  const options = lang === 'en' ? undefined : NAMED[pattern];
  if (!options || !d.isValid()) return d.format(pattern);
  const key = `${lang} ${pattern}`;
  let format = named.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(lang, options);
    named.set(key, format);
  }
  return format.format(d.toDate());
}

/** The local day of a date-time as "YYYY-MM-DD"; two keys compare as texts in date order. */
export function dayKey(value: DateInput): string {
  return formatDate(value, 'YYYY-MM-DD');
}

/** The same local time of day a number of calendar days later (earlier if negative), across clock changes. */
export function addDays(value: DateInput, days: number): Dayjs {
  return readDateTime(value).add(days, 'day');
}
