/*
 * Runs the schedule builder and its start reader on generated input and checks rules that must
 * hold whatever the feed contains. One group builds whole feeds, with broken records mixed in, and
 * looks at order, levels, time ranges and flags. The other writes date texts, valid and nearly
 * valid, and holds the reader's wall clock against the one worked out from `readDateTime`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readDateTime } from '../../formatters/dates';
import { buildSchedule, StartReader } from './schedule';

const NOW = new Date(2047, 4, 17, 12, 0);

/**
 * Random strings would hardly ever contain a level mark, so whole marked texts are mixed in to
 * reach the levels other than V.
 */
const text = fc.oneof(
  fc.string(),
  fc.constantFrom(
    'Boys V/JV Soccer',
    'JV/V Tennis',
    'Boys JV Football',
    'Level: Junior Varsity',
    'Level: Freshman',
    '7th Grade',
    'Level: Middle School',
  ),
);
/**
 * The years 2046 to 2048 lie around `NOW`, so past and later games both turn up; random strings
 * and undefined stand for starts that mostly cannot be read.
 */
const start = fc.oneof(
  fc
    .date({ min: new Date(2046, 0, 1), max: new Date(2048, 11, 31), noInvalidDate: true })
    .map((d) => d.toISOString()),
  fc
    .date({ min: new Date(2046, 0, 1), max: new Date(2048, 11, 31), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 10)),
  fc.string(),
  fc.constant(undefined),
);
const game = fc.record({
  SUMMARY: fc.option(text, { nil: undefined }),
  DESCRIPTION: fc.option(text, { nil: undefined }),
  DTSTART: start,
});
/**
 * Null and numbers are records the builder has to drop without disturbing the order of the rest.
 */
const feed = fc.array(fc.oneof(game, fc.constant(null), fc.integer()), { maxLength: 60 });

describe('schedule builder on any feed', () => {
  it('keeps every record in feed order and gives each a level', () => {
    fc.assert(
      fc.property(feed, (records) => {
        // The same sieve as the builder's, minus its array check, since the generator makes no
        // arrays.
        const games = records.filter((r) => typeof r === 'object' && r !== null);
        // The builder writes its fields into the records it is given, so it gets a copy and the
        // generated input stays as it was.
        const { items } = buildSchedule(structuredClone(records), NOW);
        expect(items).toHaveLength(games.length);
        items.forEach((item, i) => {
          expect(item.SUMMARY).toBe((games[i] as { SUMMARY?: string }).SUMMARY);
          expect(['V', 'JV', 'Fr', 'M']).toContain(item.class);
        });
      }),
    );
  });

  it('marks at most three upcoming games per level, the first ones from today on, and raises only seen flags', () => {
    fc.assert(
      fc.property(feed, (records) => {
        const { items, seen } = buildSchedule(structuredClone(records), NOW);
        for (const level of ['V', 'JV', 'Fr', 'M']) {
          // Games that are past or have no readable start do not use up a place among the three,
          // so they are left out before counting.
          const ranges = items
            .filter((i) => i.class === level && i.gameType && i.gameType !== 'past')
            .map((i) => i.gameType);
          // `every` is true on an empty list, so a level with fewer than three games passes as
          // well.
          expect(ranges.slice(0, 3).every((r) => r === 'upcoming')).toBe(true);
          expect(ranges.slice(3).every((r) => r === 'future')).toBe(true);
        }
        // Equality works both ways: a flag raised without such a game fails just like a missing
        // one.
        expect(seen.displayPastGames).toBe(items.some((i) => i.gameType === 'past'));
        expect(seen.displayUpcomingGames).toBe(items.some((i) => i.gameType === 'upcoming'));
        expect(seen.displayV).toBe(items.some((i) => i.class === 'V'));
      }),
    );
  });
});

describe('reading a start text', () => {
  // The fast reader and the general one agree on every text of the date forms, and on the near misses.
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  // Each part runs a little past its valid range (month 0 and 13, hour 24, minute 60), so many
  // texts must be turned down by the quick reading and passed on.
  const dateText = fc
    .record({
      // Years of standard time zones (before them clocks ran on local mean time, in seconds).
      y: fc.oneof(fc.integer({ min: 1999, max: 2031 }), fc.constantFrom(999, 2000, 2100, 2400, 9999)),
      mo: fc.integer({ min: 0, max: 13 }),
      d: fc.integer({ min: 0, max: 32 }),
      sep: fc.constantFrom('', 'T', 't', ' ', '_', 'TT'),
      h: fc.integer({ min: 0, max: 24 }),
      mi: fc.integer({ min: 0, max: 60 }),
      sec: fc.option(fc.integer({ min: 0, max: 60 }), { nil: undefined }),
      fraction: fc.option(fc.stringMatching(/^[.,][0-9]{0,10}$/), { nil: undefined }),
      zone: fc.constantFrom('', 'Z', 'z', '+05:30', '-0800', '+01', '-24:00', '+05:60', '+5', 'ZZ', '+05:3'),
      around: fc.constantFrom('', ' ', '\t', ' \n'),
    })
    .map(({ y, mo, d, sep, h, mi, sec, fraction, zone, around }) => {
      // Year 999 is written "0999": four digits, but below the 1000 from which the quick reading
      // starts.
      const date = `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)}`;
      // Without a separator the time and zone are dropped, which leaves a date alone.
      if (sep === '') return `${around}${date}${around}`;
      const time = `${pad(h, 2)}:${pad(mi, 2)}${sec === undefined ? '' : `:${pad(sec, 2)}${fraction ?? ''}`}`;
      return `${around}${date}${sep}${time}${zone}${around}`;
    });

  it('gives the wall clock the general reader gives, or none when it reads none', () => {
    fc.assert(
      fc.property(dateText, (text) => {
        // Trimmed here because `wall` trims the text before it reads it.
        const general = readDateTime(text.trim());
        // The same sum as `wallOf`: the instant less the zone's minutes west of UTC, so 12:00 in a
        // zone 240 minutes west comes out as 12:00 written as if in UTC.
        const expected = general.isValid()
          ? general.toDate().getTime() - general.toDate().getTimezoneOffset() * 60_000
          : undefined;
        // A new reader for each text, so no zone look-up is carried over from an earlier one.
        expect(new StartReader().wall(text)).toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });
});
