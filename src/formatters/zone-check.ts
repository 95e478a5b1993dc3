// Test support: the zone a date test runs in, and an arithmetic week-of-year to check the library against.

import { expect } from 'vitest';

/** Fails the calling suite unless the process runs in the named zone with the given January offset. */
export function expectZone(zone: string, januaryOffsetMinutes: number): void {
  expect(process.env.TZ, `run these tests with TZ=${zone}`).toBe(zone);
  // getTimezoneOffset is positive west of UTC.
  expect(new Date(Date.UTC(2024, 0, 15, 12)).getTimezoneOffset()).toBe(januaryOffsetMinutes);
}

const DAY_MS = 86_400_000;

/** Sunday-to-Saturday weeks, week 1 holding 1 January, worked out on calendar days alone. */
export function referenceWeek(year: number, monthIndex: number, day: number): number {
  const date = Date.UTC(year, monthIndex, day);
  const nextNewYear = new Date(Date.UTC(year + 1, 0, 1));
  // Days after this one up to the next 1 January; within its weekday index means the same week.
  if ((nextNewYear.getTime() - date) / DAY_MS <= nextNewYear.getUTCDay()) return 1;
  const newYear = new Date(Date.UTC(year, 0, 1));
  const dayOfYear = (date - newYear.getTime()) / DAY_MS;
  return Math.floor((dayOfYear + newYear.getUTCDay()) / 7) + 1;
}

/** Every calendar day of the years, as [year, monthIndex, day]. */
export function* daysOf(firstYear: number, lastYear: number): Generator<[number, number, number]> {
  for (let time = Date.UTC(firstYear, 0, 1); time < Date.UTC(lastYear + 1, 0, 1); time += DAY_MS) {
    const date = new Date(time);
    yield [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()];
  }
}
