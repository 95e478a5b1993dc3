// Relative phrases for alert times.

import { dayjs, readDateTime } from './dates';

/**
 * How far a date-time lies from `now`: "3 hours ago", "a day ago", "in 2 minutes". Absent and empty values
 * come back unchanged, an unreadable one as "Invalid Date".
 */
export function fromNow(value: string, now: Date): string;
export function fromNow<T extends null | undefined>(value: T, now: Date): T;
export function fromNow(value: string | null | undefined, now: Date): string | null | undefined;
export function fromNow(value: string | null | undefined, now: Date): string | null | undefined {
  if (value === null || value === undefined || value === '') return value;
  const when = readDateTime(value);
  // The plugin turns an unreadable date into "a month ago"; say what it is instead.
  if (!when.isValid()) return when.format();
  return when.from(dayjs(now));
}

/** fromNow as a pipe object with its clock, read at each call. */
export class FromNowPipe {
  constructor(private readonly now: () => Date = () => new Date()) {}

  transform(value: string, _argument?: unknown): string;
  transform<T extends null | undefined>(value: T, _argument?: unknown): T;
  transform(value: string | null | undefined, _argument?: unknown): string | null | undefined;
  transform(value: string | null | undefined, _argument?: unknown): string | null | undefined {
    if (value === null || value === undefined || value === '') return value;
    return fromNow(value, this.now());
  }
}
