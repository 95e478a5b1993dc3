// The relative phrases and the date reading are the app's own (the inline script has no date library);
// the date library they replaced stays the reference, in every zone the suite runs in.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readDateTime } from './dates';
import { fromNow } from './from-now';

dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);

/** How the app read a date text with the library. */
function libraryRead(value: string) {
  const text = value.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return dayjs(text, 'YYYY-MM-DD', true);
  if (/\d[T ]\d/i.test(text))
    return dayjs(
      text
        .replace(/(:\d{2})[.,](\d+)/, (_a, s: string, d: string) => `${s}.${d.padEnd(3, '0').slice(0, 3)}`)
        .replace(/([+-]\d{2})$/, '$1:00'),
    );
  return dayjs(text);
}

const libraryFromNow = (text: string, now: Date) => {
  const when = libraryRead(text);
  return when.isValid() ? when.from(dayjs(now)) : when.format();
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Date texts as feeds write them: date alone (some days that don't exist), zone-less, Z, offsets. */
const dateText = fc
  .record({
    year: fc.integer({ min: 1995, max: 2035 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    fraction: fc.option(fc.stringMatching(/^\d{1,6}$/), { nil: undefined }),
    sep: fc.constantFrom('T', ' '),
    zone: fc.constantFrom('', 'Z', '+02:00', '-05:00', '+05:30', '-03', '+13:00', 'date only'),
  })
  .map(({ year, month, day, hour, minute, second, fraction, sep, zone }) => {
    const date = `${year}-${pad(month)}-${pad(day)}`;
    if (zone === 'date only') return date;
    return `${date}${sep}${pad(hour)}:${pad(minute)}:${pad(second)}${fraction ? `.${fraction}` : ''}${zone}`;
  });

/** A clock near the date (seconds to days, around each phrase's edge) or far from it (months, years). */
const distance = fc.oneof(
  fc.integer({ min: -200_000, max: 200_000 }),
  fc.integer({ min: -4_000_000_000, max: 4_000_000_000 }),
  fc.integer({ min: -200_000_000_000, max: 200_000_000_000 }),
);

describe('relative phrases and date reading without the library', () => {
  it('read every date text to the same instant as the library did', () => {
    fc.assert(
      fc.property(dateText, (text) => {
        expect(readDateTime(text).valueOf()).toEqual(libraryRead(text).valueOf());
      }),
      { numRuns: 3000 },
    );
  });

  it('phrase every distance as the library did, past and future', () => {
    fc.assert(
      fc.property(dateText, distance, (text, ms) => {
        const when = libraryRead(text);
        const now = new Date((when.isValid() ? when.valueOf() : Date.UTC(2024, 0, 1)) + ms);
        expect(fromNow(text, now)).toBe(libraryFromNow(text, now));
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['2024-03-09T12:00:00', '2024-03-11T12:00:00', 'the spring clock change in between'],
    ['2024-01-31T10:00:00', '2024-02-29T10:00:00', 'the end of a short month'],
    ['2024-02-29', '2025-02-28T00:00:00', 'a leap day'],
    ['2024-05-17T12:00:00Z', '2024-05-17T12:00:44Z', 'the last few seconds'],
    ['2024-05-17T12:00:00Z', '2024-05-17T12:00:45Z', 'the first minute'],
    ['2024-05-17T12:00:00Z', '2024-06-22T12:00:00Z', 'the edge of a month'],
  ])('agrees at %s and %s (%s)', (text, now) => {
    expect(fromNow(text, new Date(libraryRead(now).valueOf()))).toBe(
      libraryFromNow(text, new Date(libraryRead(now).valueOf())),
    );
  });
});
