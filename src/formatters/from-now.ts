// Relative phrases for alert times, worked out without a date library: the HTML's inline script writes the
// first alerts with them before any of the app's code has loaded.

import { readDateText } from './read-date';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The zone's offset from UTC in minutes, east positive, rounded to a quarter hour. */
const offsetOf = (d: Date) => -Math.round(d.getTimezoneOffset() / 15) * 15;

/** The same day of a month `months` later, or that month's last day when it is shorter. */
function addMonths(d: Date, months: number): Date {
  const moved = new Date(d.getTime());
  moved.setDate(1);
  moved.setMonth(d.getMonth() + months);
  const days = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
  moved.setDate(Math.min(d.getDate(), days));
  return moved;
}

/** Calendar months from `b` to `a`, with the fraction of the month between them. */
function monthsBetween(a: Date, b: Date): number {
  if (a.getDate() < b.getDate()) return -monthsBetween(b, a);
  const whole = (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());
  const anchor = addMonths(a, whole).getTime();
  const before = b.getTime() - anchor < 0;
  const anchor2 = addMonths(a, whole + (before ? -1 : 1)).getTime();
  return -(whole + (b.getTime() - anchor) / (before ? anchor - anchor2 : anchor2 - anchor)) || 0;
}

export type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

/** How another language than English says "`count` units from now" (negative: ago); English when unset. */
let otherLanguage: ((count: number, unit: Unit) => string) | undefined;

/** Sets the phrase of the language shown (none for English). */
export function speakRelative(phrase: ((count: number, unit: Unit) => string) | undefined): void {
  otherLanguage = phrase;
}

function difference(when: Date, now: Date, unit: Unit): number {
  const ms = when.getTime() - now.getTime();
  switch (unit) {
    case 'second':
      return ms / SECOND;
    case 'minute':
      return ms / MINUTE;
    case 'hour':
      return ms / HOUR;
    case 'day':
      // Whole days across a clock change.
      return (ms - (offsetOf(now) - offsetOf(when)) * MINUTE) / DAY;
    case 'month':
      return monthsBetween(when, now);
    case 'year':
      return monthsBetween(when, now) / 12;
  }
}

// Each step: its phrase, the unit it speaks of, the largest rounded amount it covers, and the unit it
// measures in (a step without one keeps the amount of the step before). An amount of 1 or less takes the
// phrase before.
const STEPS: { phrase: string; speaks: Unit; upTo?: number; unit?: Unit }[] = [
  { phrase: 'a few seconds', speaks: 'second', upTo: 44, unit: 'second' },
  { phrase: 'a minute', speaks: 'minute', upTo: 89 },
  { phrase: '%d minutes', speaks: 'minute', upTo: 44, unit: 'minute' },
  { phrase: 'an hour', speaks: 'hour', upTo: 89 },
  { phrase: '%d hours', speaks: 'hour', upTo: 21, unit: 'hour' },
  { phrase: 'a day', speaks: 'day', upTo: 35 },
  { phrase: '%d days', speaks: 'day', upTo: 25, unit: 'day' },
  { phrase: 'a month', speaks: 'month', upTo: 45 },
  { phrase: '%d months', speaks: 'month', upTo: 10, unit: 'month' },
  { phrase: 'a year', speaks: 'year', upTo: 17 },
  { phrase: '%d years', speaks: 'year', unit: 'year' },
];

/** "3 hours ago", "a day ago", "in 2 minutes": how far `when` lies from `now`. */
function phrase(when: Date, now: Date): string {
  let amount = 0;
  for (let i = 0; i < STEPS.length; i++) {
    const step = STEPS[i];
    if (step.unit) amount = difference(when, now, step.unit);
    const rounded = Math.round(Math.abs(amount));
    if (step.upTo === undefined || rounded <= step.upTo) {
      const said = rounded <= 1 && i > 0 ? STEPS[i - 1] : step;
      if (otherLanguage) {
        // "a minute", "an hour": one of the unit; "a few seconds" and "%d ...": the amount.
        const count = said.phrase.includes('%d') || said === STEPS[0] ? rounded : 1;
        return otherLanguage(amount > 0 ? count : -count, said.speaks);
      }
      const words = said.phrase.replace('%d', String(rounded));
      return amount > 0 ? `in ${words}` : `${words} ago`;
    }
  }
  return '';
}

/**
 * How far a date-time lies from `now`: "3 hours ago", "a day ago", "in 2 minutes". Absent and empty values
 * come back unchanged, an unreadable one as "Invalid Date".
 */
export function fromNow(value: string, now: Date): string;
export function fromNow<T extends null | undefined>(value: T, now: Date): T;
export function fromNow(value: string | null | undefined, now: Date): string | null | undefined;
export function fromNow(value: string | null | undefined, now: Date): string | null | undefined {
  if (value === null || value === undefined || value === '') return value;
  const when = readDateText(value);
  if (Number.isNaN(when.getTime())) return 'Invalid Date';
  return phrase(when, now);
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
