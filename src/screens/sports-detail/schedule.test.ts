/*
 * Pins down the schedule builder with fixed examples, from the level marks and start texts up to
 * whole feeds and the merging of flags. Start texts are checked against the date library through
 * `libraryTexts` and `formatDate`, while levels, ranges and flags are written out by hand. Feed
 * cases count from `NOW`, and the expected local times hold only in the New York zone. The builder
 * changes the entries it is given, so a feed that is built twice has to be made anew.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../../formatters/dates';
import {
  buildSchedule,
  dateTexts,
  levelOf,
  NO_FLAGS,
  raiseFlags,
  type ScheduleEntry,
  StartReader,
} from './schedule';
import { libraryTexts, yearOfStarts } from './start-cases';

// Friday 17 May 2047, noon, New York time (the node project's zone).
const NOW = new Date(2047, 4, 17, 12, 0);

// Several rows look odd but follow from the search order and the blanks in the marks. "JV
// Football" has no blank before "JV" and falls through to V; "Junior Varsity Football" holds "
// Var", which is tried before the junior mark in the description; "Varsity Football vs Franklin"
// has no blank before "Var", so the "Fr" of Franklin decides.
describe('levelOf', () => {
  it.each([
    ['Boys V/JV Soccer', '', 'V'],
    ['JV/V Tennis', '', 'V'],
    ['Boys JV Football', '', 'JV'],
    ['JV Football', '', 'V'],
    ['Junior Varsity Football', 'Level: Junior Varsity', 'V'],
    ['Boys Basketball', 'Level: Junior Varsity', 'JV'],
    ['Varsity Football vs Franklin', '', 'Fr'],
    ['Football on Friday', '', 'Fr'],
    ['FRESHMAN FOOTBALL', '', 'V'],
    ['Football', 'Level: Varsity', 'V'],
    ['Girls Varsity Soccer', '', 'V'],
    ['Football', 'Level: Freshman', 'Fr'],
    ['Football', 'Level: Middle School', 'M'],
    ['Football', 'Level: Junior High', 'M'],
    ['Football', '6th Grade', 'M'],
    ['Football', '7th Grade', 'M'],
    ['Football', 'Team of 8th Graders', 'M'],
    ['Football', '7th grade', 'V'],
    ['Football', 'level: freshman', 'V'],
    // The earlier test wins: " JV" in the summary before a middle-school mark.
    ['Boys JV Soccer', 'Level: Middle School', 'JV'],
    // "Fr" anywhere, even in an opponent's name, before the grade marks.
    ['Soccer at Frankfort', '7th Grade', 'Fr'],
    ['', '', 'V'],
  ])('%j / %j -> %s', (summary, description, level) => {
    expect(levelOf(summary, description)).toBe(level);
  });
});

describe('StartReader', () => {
  // Goes on to the date texts, so two readings are compared by day and minute; seconds and
  // fractions do not show in them.
  const read = (text: unknown) => {
    const wall = new StartReader().wall(text);
    return wall === undefined ? undefined : dateTexts(wall);
  };

  it.each([
    '2047-05-17',
    '2047-05-17T00:00',
    '2047-05-17T19:00:00',
    '2047-05-17 19:00',
    '2047-05-17T19:00:00.25',
    '2047-05-17T19:00:00Z',
    '2047-05-18T01:30:00Z',
    '2047-05-17T19:00:00.123+05:30',
    '2047-05-17T19:00-05',
    '2047-05-17T19:00:00+0200',
    '2047-12-31T23:59:59',
    '2047-02-29T10:00',
    '2047-04-31T10:00',
    '2047-05-17T24:00',
    ' 2047-05-17T19:00 ',
    '2047-05-17 19:00Z',
    '2047-05-17t19:00:00z',
    '2047-05-17T19:00:00.5-03:30',
    '2047-05-17T19:00:00+05:3',
    // A one-digit offset runs past the end of the text.
    '2047-05-17T19:00+5',
    '2047-05-17T19:00:00+',
    '2047-05-17T19:00:60',
    '2047-05-17T9:00',
    '2047-05-17T19',
    '2047-5-17',
    '20470517',
    '2048-02-29',
    '2100-02-29',
    '2047-02-30',
    'TBA',
    '',
  ])('%j reads as the date library reads it', (text) => {
    // An example with a zone: "2047-05-18T01:30:00Z" less New York's 240 minutes is 21:30 on the
    // 17th, so the day changes as well as the time. Texts that are no date must give undefined on
    // both sides.
    expect(read(text)).toEqual(libraryTexts(text));
  });

  it('reads every day of a year as the date library does, clock changes included', () => {
    // One reader for the whole year, so the days and offsets it remembers are used again and a
    // wrong one would show up in later texts.
    const reader = new StartReader();
    const texts = yearOfStarts(2047);
    const got = texts.map((t) => {
      const wall = reader.wall(t);
      return wall === undefined ? undefined : dateTexts(wall);
    });
    expect(got).toEqual(texts.map(libraryTexts));
  });

  // Values that are not strings are turned away before any reading; "soon" is a string and goes
  // through the general reading first.
  it.each([undefined, null, 42, 'soon'])('%j is no date', (value) => {
    expect(read(value)).toBeUndefined();
  });
});

/**
 * The cast lets a record with just the fields the builder reads pass as a full entry; `extra`
 * comes last so that it can replace the empty description.
 */
const game = (SUMMARY: string, DTSTART: string, extra: Partial<ScheduleEntry> = {}) =>
  ({ SUMMARY, DTSTART, DESCRIPTION: '', ...extra }) as ScheduleEntry;

/**
 * Level and range in one text, so a failing list shows at once which game went wrong.
 */
const ranges = (items: ScheduleEntry[]) => items.map((e) => `${e.class}:${e.gameType}`);

describe('buildSchedule', () => {
  it('counts upcoming per level among games from today on, in feed order', () => {
    // V counts A, C and D as its three, so E and F are future; B is past and takes no place. JV
    // counts A, D and G, which leaves H as future. G started at 07:00, before `NOW`, but only the
    // days are compared.
    const feed = [
      game('Varsity Soccer vs A', '2047-05-17T19:00'),
      game('Boys JV Soccer vs A', '2047-05-17T17:00'),
      game('Varsity Soccer vs B', '2047-05-16T19:00'), // yesterday: past, no counter
      game('Varsity Soccer vs C', '2047-05-20T19:00'),
      game('Varsity Soccer vs D', '2047-05-22T19:00'),
      game('Boys JV Soccer vs D', '2047-05-22T17:00'),
      game('Varsity Soccer vs E', '2047-05-24T19:00'),
      game('Varsity Soccer vs F', '2047-05-27T19:00'),
      // Earlier today and already over: not past.
      game('Boys JV Soccer vs G', '2047-05-17T07:00'),
      game('Boys JV Soccer vs H', '2047-05-28T17:00'),
    ];
    const { items, seen } = buildSchedule(feed, NOW);
    expect(ranges(items)).toEqual([
      'V:upcoming',
      'JV:upcoming',
      'V:past',
      'V:upcoming',
      'V:upcoming',
      'JV:upcoming',
      'V:future',
      'V:future',
      'JV:upcoming',
      'JV:future',
    ]);
    // Spreading `NO_FLAGS` also asserts that the freshman and middle-school flags stay down.
    expect(seen).toEqual({
      ...NO_FLAGS,
      displayV: true,
      displayJV: true,
      displayPastGames: true,
      displayUpcomingGames: true,
      displayFutureGames: true,
    });
  });

  it('never sorts: in a feed in reverse date order the latest games are the upcoming ones', () => {
    // The three June games listed first fill the places, so 1 June is future although it is the
    // nearest one to come.
    const feed = ['2047-06-30', '2047-06-20', '2047-06-10', '2047-06-01', '2047-05-01'].map((d) =>
      game('Football', `${d}T19:00`),
    );
    const { items } = buildSchedule(feed, NOW);
    expect(items.map((e) => e.DTSTART.slice(0, 10))).toEqual(feed.map((e) => e.DTSTART.slice(0, 10)));
    expect(items.map((e) => e.gameType)).toEqual(['upcoming', 'upcoming', 'upcoming', 'future', 'past']);
  });

  it('adds the date texts; the year only differs for games of another year; midnight is 12:00am', () => {
    // The second and third games are in other years and get the mark. The third is a date alone,
    // which reads as midnight and therefore shows 12:00am.
    const { items } = buildSchedule(
      [
        game('Football', '2047-05-17T18:30'),
        game('Football', '2048-01-03T00:00'),
        game('Football', '2046-12-30'),
        game('Football', '2047-05-18T01:30:00Z'),
      ],
      NOW,
    );
    expect(
      items.map(({ friendlyStartDate, friendlyStartTime, friendlyYear, yearDifferent }) => [
        friendlyStartDate,
        friendlyStartTime,
        friendlyYear,
        yearDifferent,
      ]),
    ).toEqual([
      ['Fri May 17', '6:30pm', '2047', undefined],
      ['Fri Jan 3', '12:00am', '2048', true],
      ['Sun Dec 30', '12:00am', '2046', true],
      // 01:30 UTC is the evening before in New York.
      ['Fri May 17', '9:30pm', '2047', undefined],
    ]);
    // Undefined in the list above could also be a key set to undefined; this makes sure the key is
    // absent.
    expect('yearDifferent' in items[0]).toBe(false);
    // The written-out texts are checked against the library's formatting too, so the builder's own
    // names and 12-hour clock cannot drift from it.
    for (const e of items) {
      expect(e.friendlyStartDate).toBe(formatDate(e.DTSTART, 'ddd MMM D'));
      expect(e.friendlyStartTime).toBe(formatDate(e.DTSTART, 'h:mma'));
    }
  });

  it('keeps games without texts or with an unreadable start, and drops records that are not objects', () => {
    // A number as summary and a list as description count as empty texts, so the last record
    // becomes V even though "Level: Middle" stands inside its list.
    const feed = [
      { DTSTART: '2047-05-20T19:00' },
      { SUMMARY: 'Football', DESCRIPTION: 'Level: Freshman', DTSTART: 'TBA', LOCATION: 'Gym' },
      null,
      'Football',
      { SUMMARY: 42, DESCRIPTION: ['Level: Middle'], DTSTART: '2047-05-20T19:00' },
    ];
    const { items, seen } = buildSchedule(feed, NOW);
    expect(items).toHaveLength(3);
    expect(items[0]).toMatchObject({ class: 'V', gameType: 'upcoming', friendlyStartDate: 'Mon May 20' });
    // The whole record is compared, to show that an unreadable start adds the level and no date
    // text or range.
    expect(items[1]).toEqual({
      SUMMARY: 'Football',
      DESCRIPTION: 'Level: Freshman',
      DTSTART: 'TBA',
      LOCATION: 'Gym',
      class: 'Fr',
    });
    expect(items[2]).toMatchObject({ class: 'V', gameType: 'upcoming' });
    // The freshman flag is raised by the game without a readable start: the level is noted before
    // the start is read.
    expect(seen).toEqual({ ...NO_FLAGS, displayV: true, displayFr: true, displayUpcomingGames: true });
  });

  it('an empty list raises nothing; a body that is not a list fails', () => {
    expect(buildSchedule([], NOW)).toEqual({ items: [], seen: NO_FLAGS });
    // Null has to fail here as a body, although a null record inside a list is merely skipped.
    for (const body of [{ games: [] }, 'x', null]) expect(() => buildSchedule(body, NOW)).toThrow(TypeError);
  });

  it('starts its counters afresh on each run', () => {
    // A function, so that each run gets new entries without the fields written by the run before.
    const feed = () => [1, 2, 3, 4].map((d) => game('Football', `2047-05-2${d}T19:00`));
    buildSchedule(feed(), NOW);
    // With counters kept from the first run, which ended at four, all of these would be future.
    expect(buildSchedule(feed(), NOW).items.map((e) => e.gameType)).toEqual([
      'upcoming',
      'upcoming',
      'upcoming',
      'future',
    ]);
  });
});

describe('raiseFlags', () => {
  it('raises what a run saw and never lowers a flag', () => {
    // The two sets raise different flags, so the result must hold both: `displayV` stays up
    // although this run did not see it, and `displayJV` is added.
    const current = { ...NO_FLAGS, displayV: true, displayPastGames: true };
    const seen = { ...NO_FLAGS, displayJV: true };
    expect(raiseFlags(current, seen)).toEqual({
      ...NO_FLAGS,
      displayV: true,
      displayJV: true,
      displayPastGames: true,
    });
  });
});
