/*
 * Checks the wording of relative times against a clock fixed at noon UTC, so the phrases do not
 * depend on when the tests run. Two tests replace that clock: one moves it between calls, the
 * other uses the device's own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FromNowPipe } from './from-now';
import { expectZone } from './zone-check';

beforeAll(() => expectZone('America/New_York', 300));

const NOW = new Date('2024-05-17T12:00:00Z');
const pipe = new FromNowPipe(() => NOW);

describe('FromNowPipe', () => {
  it.each([
    ['three hours ago', '2024-05-17T09:00:00Z', '3 hours ago'],
    ['a day ago', '2024-05-16T12:00:00Z', 'a day ago'],
    ['seconds ago', '2024-05-17T11:59:50Z', 'a few seconds ago'],
    ['months ago', '2024-02-10T12:00:00Z', '3 months ago'],
    ['years ago', '2021-05-17T12:00:00Z', '3 years ago'],
    ['the future', '2024-05-17T12:05:00Z', 'in 5 minutes'],
    ['an offset time', '2024-05-17T11:00:00+02:00', '3 hours ago'],
    // Zone-less and date-only texts are New York times: 09:00 and 04:00 UTC.
    ['a zone-less local time', '2024-05-17T05:00', '3 hours ago'],
    ['a local date alone', '2024-05-17', '8 hours ago'],
  ])('phrases %s', (_name, value, expected) => {
    // A day ago is 24 hours: over the 21 that "%d hours" covers, but within the 35 of "a day".
    // From 10 February to 17 May is about 3.2 months, which rounds to 3.
    expect(pipe.transform(value)).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('returns %j unchanged', (value) => {
    expect(pipe.transform(value)).toBe(value);
  });

  it('says an unreadable time is an invalid date rather than guessing a distance', () => {
    expect(pipe.transform('yesterday-ish')).toBe('Invalid Date');
  });

  it('works the phrase out at each call', () => {
    let now = NOW;
    const moving = new FromNowPipe(() => now);
    expect(moving.transform('2024-05-17T09:00:00Z')).toBe('3 hours ago');
    // The pipe holds a function and not a date, so reassigning the variable moves its clock.
    now = new Date('2024-05-18T09:00:00Z');
    expect(moving.transform('2024-05-17T09:00:00Z')).toBe('a day ago');
  });

  it('reads the device clock by default', () => {
    const threeHoursAgo = new Date(Date.now() - 3 * 3_600_000).toISOString();
    // The moment that passes between the two clock readings disappears in the rounding to whole
    // hours.
    expect(new FromNowPipe().transform(threeHoursAgo)).toBe('3 hours ago');
  });
});
