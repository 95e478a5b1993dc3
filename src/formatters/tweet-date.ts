// Long local dates for social post timestamps ("Wed Aug 27 13:08:45 +0000 2008").

import { dayjs, formatDate } from './dates';

// The zone run and the rest of the line, to be written the other way round.
const ZONE_BEFORE_YEAR = /(\+\S+) (.*)/;
// Weekday, then what the parse format below reads.
const TIMESTAMP = /^[A-Za-z]{3} ([A-Za-z]{3} \d{1,2} \d{2}:\d{2}:\d{2} \d{4} (?:[+-]\d{2}:?\d{2}|Z))$/;

/**
 * A post timestamp as "dddd MMMM Do, h:mm a" in local time. Absent and empty values come back unchanged, an
 * unreadable one as "Invalid Date".
 */
export function tweetDate(value: string): string;
export function tweetDate<T extends null | undefined>(value: T): T;
export function tweetDate(value: string | null | undefined): string | null | undefined;
export function tweetDate(value: string | null | undefined): string | null | undefined {
  if (value === null || value === undefined || value === '') return value;
  const reordered = value.replace(ZONE_BEFORE_YEAR, '$2 $1');
  // The parser cannot read weekday names and reads loosely, so the shape is checked first.
  const match = TIMESTAMP.exec(reordered);
  const instant = match ? dayjs(match[1], 'MMM D HH:mm:ss YYYY ZZ') : dayjs(null);
  if (!instant.isValid()) return instant.format('dddd MMMM Do, h:mm a');
  return `${formatDate(instant, 'dddd MMMM Do')}, ${instant.format('h:mm a')}`;
}

/** tweetDate as a pipe object. */
export class TweetDatePipe {
  transform(value: string, _argument?: unknown): string;
  transform<T extends null | undefined>(value: T, _argument?: unknown): T;
  transform(value: string | null | undefined, _argument?: unknown): string | null | undefined;
  transform(value: string | null | undefined, _argument?: unknown): string | null | undefined {
    return tweetDate(value);
  }
}
