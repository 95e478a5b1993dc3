import { describe, expect, it } from 'vitest';
import { MatchFilterPipe } from '../formatters/match-filter';
import { buildSchedule } from '../screens/sports-detail/schedule';
import { firstGames } from './inline-team';

// Friday 17 May 2047, noon, New York time (the node project's zone).
const NOW = new Date(2047, 4, 17, 12, 0);

const game = (SUMMARY: string, DTSTART: string, DESCRIPTION = '') => ({
  SUMMARY,
  DESCRIPTION,
  DTSTART,
  DTEND: DTSTART,
  LOCATION: 'Main Gym',
});

/** What the team page lists first: its own builder, its first filter. */
const pageFirst = (answer: unknown[]) =>
  new MatchFilterPipe().transform(buildSchedule(structuredClone(answer), NOW).items, {
    class: 'V',
    gameType: 'upcoming',
  });

describe('firstGames', () => {
  it.each([
    [
      'five varsity games ahead among others: the first three of them in feed order',
      [
        game('Boys Varsity Basketball vs A', '2047-05-20T19:00:00'),
        game('Boys JV Basketball vs A', '2047-05-20T17:30:00'),
        game('Boys Varsity Basketball vs B', '2047-05-24T19:00:00'),
        game('Boys Varsity Basketball vs C', '2047-06-02T19:00:00'),
        game('Boys Varsity Basketball vs D', '2047-06-09T19:00:00'),
        game('Boys Varsity Basketball vs E', '2047-06-12T19:00:00'),
      ],
    ],
    [
      'past games use no count; a game earlier today is not past; a start with a zone',
      [
        game('Boys Varsity Basketball vs Y', '2047-05-16T19:00:00'),
        game('Boys Varsity Basketball vs T', '2047-05-17T08:00:00'),
        game('Boys Varsity Basketball vs Z', '2047-05-21T23:30:00Z'),
        game('Boys Varsity Basketball vs Next Year', '2048-01-04T00:00:00'),
      ],
    ],
    [
      'a feed in reverse date order: the first ahead in the feed are upcoming',
      [
        game('Boys Varsity Basketball vs Late', '2047-09-01T19:00:00'),
        game('Boys Varsity Basketball vs Later', '2047-08-01T19:00:00'),
        game('Boys Varsity Basketball vs Soon', '2047-06-01T19:00:00'),
        game('Boys Varsity Basketball vs Sooner', '2047-05-18T19:00:00'),
      ],
    ],
    ['no varsity game ahead', [game('Boys JV Basketball vs A', '2047-05-20T19:00:00')]],
    ['an empty schedule', []],
  ])('%s: the games the page lists first', (_name, answer) => {
    const games = firstGames(answer, NOW);
    expect(games?.map((g) => g.SUMMARY)).toEqual(pageFirst(answer).map((g) => g.SUMMARY));
    // With the texts the page's rows show.
    expect(games).toEqual(pageFirst(answer));
  });

  it('leaves the answer as it came: the page builds its own from it', () => {
    const answer = [game('Boys Varsity Basketball vs A', '2047-05-20T19:00:00')];
    const before = structuredClone(answer);
    firstGames(answer, NOW);
    expect(answer).toEqual(before);
  });

  it.each([
    ['an answer that is no list', { games: [] }],
    // Read only with the date library: the page may put it in the range or not.
    ['a start in a rarer form', [game('Boys Varsity Basketball vs A', 'May 20, 2047 7:00 PM')]],
    ['a start on a day the clocks change', [game('Boys Varsity Basketball vs A', '2047-11-03T19:00:00')]],
  ])('%s: none, the page draws them', (_name, answer) => {
    expect(firstGames(answer, NOW)).toBeUndefined();
  });

  it('a game without a start is in no range, as on the page', () => {
    const answer = [
      { SUMMARY: 'Boys Varsity Basketball vs A' },
      game('Boys Varsity Basketball vs B', '2047-05-20T19:00:00'),
    ];
    expect(firstGames(answer, NOW)?.map((g) => g.SUMMARY)).toEqual(['Boys Varsity Basketball vs B']);
    expect(pageFirst(answer).map((g) => g.SUMMARY)).toEqual(['Boys Varsity Basketball vs B']);
  });
});
