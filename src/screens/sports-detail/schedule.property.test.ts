/*
 * Runs buildSchedule on randomly made feeds and checks rules that must hold whatever a feed
 * contains. The generators build up from texts and starts to game records and then to lists mixed
 * with null and integers. Both properties hand the builder a clone, because it writes into the
 * records it gets, and measure from the fixed NOW.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildSchedule } from './schedule';

const NOW = new Date(2047, 4, 17, 12, 0);

/**
 * A random string will hardly ever contain a level mark, so the constants are what bring up levels
 * other than V.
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
const feed = fc.array(fc.oneof(game, fc.constant(null), fc.integer()), { maxLength: 60 });

describe('schedule builder on any feed', () => {
  it('keeps every record in feed order and gives each a level', () => {
    fc.assert(
      fc.property(feed, (records) => {
        // Same filter as the builder's, except that the builder also drops arrays, which this feed
        // does not generate.
        const games = records.filter((r) => typeof r === 'object' && r !== null);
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
          // Games with an unreadable start have no gameType and take no place in the count, so
          // they must be left out before slicing. With fewer than three games the slices are short
          // or empty, and every() holds on an empty list.
          const ranges = items
            .filter((i) => i.class === level && i.gameType && i.gameType !== 'past')
            .map((i) => i.gameType);
          expect(ranges.slice(0, 3).every((r) => r === 'upcoming')).toBe(true);
          expect(ranges.slice(3).every((r) => r === 'future')).toBe(true);
        }
        expect(seen.displayPastGames).toBe(items.some((i) => i.gameType === 'past'));
        expect(seen.displayUpcomingGames).toBe(items.some((i) => i.gameType === 'upcoming'));
        expect(seen.displayV).toBe(items.some((i) => i.class === 'V'));
      }),
    );
  });
});
