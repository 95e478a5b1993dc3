/*
 * Pins down how date texts and instants are read into local time, formatted, keyed by day, moved
 * by calendar days and numbered by week. The results are compared as exact texts or numbers that
 * hold for one time zone, so a zone check runs before the first test. Week numbers are tested
 * twice, against a written table and against a reference calculation over four decades of days.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { addDays, dayKey, formatDate, readDateTime } from './dates';
import { weekOfYear } from './week-of-year';
import { daysOf, expectZone, referenceWeek } from './zone-check';

const STAMP = 'YYYY-MM-DD HH:mm:ss.SSS';
const pad = (n: number) => String(n).padStart(2, '0');

// Expectations below are for New York: UTC-5 in winter, UTC-4 from March to November.
beforeAll(() => expectZone('America/New_York', 300));

describe('readDateTime', () => {
  // An offset of hours alone gets its minutes added before Date parses it: 18:30-05 becomes
  // 18:30-05:00, which is 23:30 UTC and 19:30 in New York's summer. A fraction is padded or cut to
  // three digits, so .25 reads as 250 ms.
  it.each([
    ['a date alone as local midnight', '2024-05-17', '2024-05-17 00:00:00.000'],
    ['a winter date alone as local midnight', '2024-01-15', '2024-01-15 00:00:00.000'],
    ['a zone-less date-time as local', '2024-05-17T18:30', '2024-05-17 18:30:00.000'],
    ['a zone-less date-time with seconds and fraction', '2024-05-17T18:30:15.25', '2024-05-17 18:30:15.250'],
    ['a fraction beyond milliseconds', '2024-05-17T18:30:15.123456', '2024-05-17 18:30:15.123'],
    ['a fraction after a comma', '2024-05-17T18:30:15,5', '2024-05-17 18:30:15.500'],
    ['a zone-less date-time with a space', '2024-05-17 18:30', '2024-05-17 18:30:00.000'],
    ['a UTC time in summer', '2024-05-17T22:30:00Z', '2024-05-17 18:30:00.000'],
    ['a UTC time falling on the local day before', '2024-01-16T02:30:00Z', '2024-01-15 21:30:00.000'],
    ['an offset with a colon', '2024-05-17T18:30:00+02:00', '2024-05-17 12:30:00.000'],
    ['an offset without a colon', '2024-05-17T18:30:00+0200', '2024-05-17 12:30:00.000'],
    ['an offset of hours alone', '2024-05-17T18:30:00-05', '2024-05-17 19:30:00.000'],
    ['a fraction and a west offset', '2024-05-17T18:30:00.5-07:00', '2024-05-17 21:30:00.500'],
  ])('reads %s', (_name, text, local) => {
    expect(readDateTime(text).format(STAMP)).toBe(local);
  });

  // The Date constructor would roll February 30 over to March 1; the reader compares the resulting
  // day with the text and gives an invalid date instead. Undefined has its own branch because
  // dayjs(undefined) means the current time.
  it.each([['not a date'], ['2024-02-30'], [''], [null], [undefined]])(
    'reads %j as an invalid date',
    (value) => {
      expect(readDateTime(value).isValid()).toBe(false);
      expect(formatDate(value, 'YYYY-MM-DD')).toBe('Invalid Date');
    },
  );

  it('takes dates and milliseconds as instants', () => {
    // Date.UTC counts months from 0, so this is 16 January, 02:30 UTC, five hours ahead of the
    // local 21:30 on the 15th.
    const instant = Date.UTC(2024, 0, 16, 2, 30);
    expect(readDateTime(instant).format(STAMP)).toBe('2024-01-15 21:30:00.000');
    expect(readDateTime(new Date(instant)).format(STAMP)).toBe('2024-01-15 21:30:00.000');
  });
});

describe('formatDate', () => {
  it.each([
    ['ddd MMM D', 'Fri May 17'],
    ['h:mma', '6:30pm'],
    ['dddd MMMM Do', 'Friday May 17th'],
    ['YYYY-MM-DD', '2047-05-17'],
    ['YYYY', '2047'],
    ['dddd MMMM Do, h:mm a', 'Friday May 17th, 6:30 pm'],
    ['MMM DD, YYYY', 'May 17, 2047'],
  ])('formats "%s" as %s', (pattern, expected) => {
    expect(formatDate('2047-05-17T18:30', pattern)).toBe(expected);
  });

  // Midnight and noon are the edges of the 12-hour clock: both show hour 12, where a bare
  // remainder by 12 would show 0.
  it.each([
    ['00:05', '12:05am'],
    ['00:00', '12:00am'],
    ['01:00', '1:00am'],
    ['11:59', '11:59am'],
    ['12:00', '12:00pm'],
    ['13:07', '1:07pm'],
    ['23:59', '11:59pm'],
  ])('gives "h:mma" of %s as %s', (time, expected) => {
    expect(formatDate(`2047-05-17T${time}`, 'h:mma')).toBe(expected);
  });

  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [24, '24th'],
    [31, '31st'],
  ])('gives "Do" of day %i as %s', (day, expected) => {
    // January has 31 days, so each row is a real date, and the padding keeps the text in the
    // bare-day form that is read as local midnight.
    expect(formatDate(`2047-01-${pad(day)}`, 'Do')).toBe(expected);
  });

  it('shows a UTC time on its local day', () => {
    expect(formatDate('2024-01-16T02:30:00Z', 'ddd MMM D h:mma')).toBe('Mon Jan 15 9:30pm');
  });
});

describe('dayKey', () => {
  // In winter 05:00 UTC is exactly midnight in New York, so the last row is the first instant of
  // its day.
  it.each([
    ['2024-05-17', '2024-05-17'],
    ['2024-05-17T23:59', '2024-05-17'],
    ['2024-01-16T02:30:00Z', '2024-01-15'],
    ['2024-01-16T05:00:00Z', '2024-01-16'],
  ])('gives %s the local day %s', (text, key) => {
    expect(dayKey(text)).toBe(key);
  });

  it('orders keys as texts in date order', () => {
    const keys = ['2024-10-02', '2024-09-30', '2023-12-31', '2024-01-01'].map(dayKey);
    // With no comparison function, sort() compares texts. The zero padding matters here:
    // "2024-9-30" would sort after "2024-10-02".
    expect([...keys].sort()).toEqual(['2023-12-31', '2024-01-01', '2024-09-30', '2024-10-02']);
  });
});

describe('addDays', () => {
  it.each([
    ['the day the clocks go forward', '2024-03-09T12:00', 1, '2024-03-10 12:00:00.000'],
    ['the day the clocks go back', '2024-11-02T00:30', 1, '2024-11-03 00:30:00.000'],
    ['a new year', '2024-12-31T18:00', 1, '2025-01-01 18:00:00.000'],
    ['a leap day', '2024-02-28T08:15', 1, '2024-02-29 08:15:00.000'],
    ['back over a month end', '2024-03-01T08:15', -1, '2024-02-29 08:15:00.000'],
  ])('keeps the time of day over %s', (_name, start, days, expected) => {
    expect(addDays(start, days).format(STAMP)).toBe(expected);
  });

  it('is one calendar day, not 24 hours, when the clocks go forward', () => {
    const start = readDateTime('2024-03-09T12:00');
    // Noon on 9 March is 17:00 UTC and noon on 10 March is 16:00 UTC, so the calendar day lasts 23
    // hours.
    expect(addDays(start, 1).diff(start, 'hour')).toBe(23);
    expect(start.format(STAMP)).toBe('2024-03-09 12:00:00.000');
  });
});

// Weeks run from Sunday to Saturday, and the one holding 1 January is week 1 even when it starts
// in December: Sunday 2023-12-31 is already week 1. In 2022 week 1 is a single day, and 1 + 52 × 7
// = 365 puts 31 December at the end of week 53.
describe('weekOfYear', () => {
  // 2022 and 2028 begin on a Saturday and have 53 weeks.
  it.each([
    ['2022-01-01', 1],
    ['2022-01-02', 2],
    ['2022-12-31', 53],
    ['2023-01-01', 1],
    ['2023-12-30', 52],
    ['2023-12-31', 1],
    ['2024-01-01', 1],
    ['2024-01-06', 1],
    ['2024-01-07', 2],
    ['2024-12-28', 52],
    ['2024-12-29', 1],
    ['2024-12-31', 1],
    ['2025-01-01', 1],
    ['2025-01-05', 2],
    ['2025-12-27', 52],
    ['2025-12-28', 1],
    ['2025-12-31', 1],
    ['2026-01-01', 1],
    ['2026-12-26', 52],
    ['2026-12-27', 1],
    ['2026-12-31', 1],
    ['2027-01-01', 1],
    ['2027-01-03', 2],
    ['2027-12-25', 52],
    ['2027-12-26', 1],
    ['2027-12-31', 1],
    ['2028-01-01', 1],
    ['2028-01-02', 2],
    ['2028-12-30', 53],
    ['2028-12-31', 1],
  ])('puts %s in week %i', (date, week) => {
    expect(weekOfYear(date)).toBe(week);
  });

  it.each([
    ['2024-01-06T23:59:59.999', 1],
    ['2024-01-07T00:00', 2],
    ['2022-12-31T23:59:59.999', 53],
    ['2023-12-30T23:59:59.999', 52],
    ['2023-12-31T00:00', 1],
  ])('changes week at Sunday midnight: %s is in week %i', (dateTime, week) => {
    expect(weekOfYear(dateTime)).toBe(week);
  });

  it('takes the week of the local day of a UTC time', () => {
    // Sunday 7 January 02:00 UTC is still Saturday evening in New York.
    expect(weekOfYear('2024-01-07T02:00:00Z')).toBe(1);
  });

  it('agrees with calendar arithmetic on every day from 2000 to 2040, at any time of day', () => {
    // Mismatches are gathered and compared once at the end, so a failure names the date-times
    // concerned instead of stopping at the first.
    const wrong: string[] = [];
    for (const [year, month, day] of daysOf(2000, 2040)) {
      // The month comes counted from 0, hence the + 1 in the text.
      const date = `${year}-${pad(month + 1)}-${pad(day)}`;
      const expected = referenceWeek(year, month, day);
      for (const time of ['T00:00', 'T12:00', 'T23:59:59.999']) {
        if (weekOfYear(date + time) !== expected) wrong.push(date + time);
      }
    }
    expect(wrong).toEqual([]);
    // Some 45,000 readings: a loaded machine needs longer than the default five seconds.
  }, 30_000);

  it('is not a number for an invalid date', () => {
    expect(weekOfYear('not a date')).toBeNaN();
  });
});
