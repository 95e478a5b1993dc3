// Checks east of UTC; run with TZ=Pacific/Auckland (UTC+13 in January, UTC+12 from April to September).

import { beforeAll, describe, expect, it } from 'vitest';
import { addDays, dayKey, formatDate, readDateTime } from './dates';
import { FromNowPipe } from './from-now';
import { TweetDatePipe } from './tweet-date';
import { weekOfYear } from './week-of-year';
import { daysOf, expectZone, referenceWeek } from './zone-check';

const STAMP = 'YYYY-MM-DD HH:mm:ss.SSS';
const pad = (n: number) => String(n).padStart(2, '0');

// In any other zone the whole block is skipped instead of failing, because its expected values are
// Auckland clock times.
describe.skipIf(process.env.TZ !== 'Pacific/Auckland')('dates in a zone east of UTC', () => {
  // The offset is in minutes with east negative, the sign that getTimezoneOffset uses: 13 hours
  // times 60 gives -780.
  beforeAll(() => expectZone('Pacific/Auckland', -780));

  it.each([
    ['a date alone as local midnight', '2024-05-17', '2024-05-17 00:00:00.000'],
    ['a zone-less date-time as local', '2024-05-17T18:30', '2024-05-17 18:30:00.000'],
    ['a UTC time on the local next day', '2024-05-17T20:00:00Z', '2024-05-18 08:00:00.000'],
    ['a UTC time in summer time', '2024-01-15T12:00:00Z', '2024-01-16 01:00:00.000'],
    ['a west offset', '2024-05-17T08:00:00-05:00', '2024-05-18 01:00:00.000'],
  ])('reads %s', (_name, text, local) => {
    // For the west offset, 08:00 at -05:00 is 13:00 UTC, and twelve hours on it is 01:00 on the
    // 18th.
    expect(readDateTime(text).format(STAMP)).toBe(local);
  });

  it('gives the local day as the day key', () => {
    expect(dayKey('2024-05-17T20:00:00Z')).toBe('2024-05-18');
    expect(dayKey('2024-05-17')).toBe('2024-05-17');
    // 11:59 UTC is the last minute of the local 17th; from 12:00 UTC the local date is a day
    // ahead.
    expect(formatDate('2024-05-17T11:59:00Z', 'ddd MMM D h:mma')).toBe('Fri May 17 11:59pm');
  });

  it.each([
    ['the clocks go back', '2024-04-06T12:00', '2024-04-07 12:00:00.000'],
    ['the clocks go forward', '2024-09-28T12:00', '2024-09-29 12:00:00.000'],
  ])('adds a calendar day when %s', (_name, start, expected) => {
    // Noon stays noon, although the first step lasts 25 hours and the second 23.
    expect(addDays(start, 1).format(STAMP)).toBe(expected);
  });

  it('shows a post time in local time', () => {
    // 13:08 UTC plus the 13 hours of summer time is 02:08 on the next day.
    expect(new TweetDatePipe().transform('Wed Jan 10 13:08:45 +0000 2024')).toBe(
      'Thursday January 11th, 2:08 am',
    );
  });

  it('measures a zone-less time from now as a local one', () => {
    // 21:00 in May here is 09:00 UTC.
    const pipe = new FromNowPipe(() => new Date('2024-05-17T12:00:00Z'));
    // Read as UTC, the same text would lie nine hours ahead of the clock instead of three behind
    // it.
    expect(pipe.transform('2024-05-17T21:00')).toBe('3 hours ago');
  });

  it.each([
    ['2024-12-31T23:59:59.999', 1],
    ['2022-12-31T23:59:59.999', 53],
    ['2024-01-07T00:00', 2],
    ['2024-01-06T23:59', 1],
  ])('puts %s in week %i', (dateTime, week) => {
    // Local midnight on 7 January 2024 is 11:00 UTC on Saturday the 6th, so a week taken from the
    // UTC day would be 1, not 2.
    expect(weekOfYear(dateTime)).toBe(week);
  });

  it('agrees with calendar arithmetic on every day from 2000 to 2040', () => {
    const wrong: string[] = [];
    for (const [year, month, day] of daysOf(2000, 2040)) {
      const date = `${year}-${pad(month + 1)}-${pad(day)}`;
      // At the start of a local day the UTC date is still the day before; at its end the two dates
      // agree.
      for (const time of ['T00:00', 'T23:59:59.999']) {
        if (weekOfYear(date + time) !== referenceWeek(year, month, day)) wrong.push(date + time);
      }
    }
    expect(wrong).toEqual([]);
  });
});
