/*
 * Pins down how SportsData reads the teams feed, using a fake HTTP port. `load()` gives the whole
 * document, while `getSports(season)` gives one season's teams in order, reduced to what a season
 * list draws. Each call sends its own request and gets its own list, and `data` shows the result
 * of the read while the caller still holds it. Failures reject and are left for the caller to log.
 * A property test at the end compares the season order with a separately written sort.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createFakePorts } from '../platform/fakes';
import { TEST_APP_DATA, TEST_SETTINGS } from '../test/fixture';
import { type Season, SportsData, type TeamRecord } from './sports-data';

/**
 * Routes are set with this full address; answers given by hand find their request by the fragment
 * `sportTeams`.
 */
const FEED_URL = `https://teams.test/sportTeams/${TEST_APP_DATA.appName}`;

/**
 * Each call makes new ports and a new service, so `data`, the log and the list of requests start
 * empty of earlier reads.
 */
function service() {
  const ports = createFakePorts();
  return { ports, sports: new SportsData(ports.http, TEST_APP_DATA, TEST_SETTINGS, ports.log) };
}

/**
 * Without a `sort` the key is left out altogether, unlike `null`, which stays as a value. The cast
 * lets odd sorts such as `{ x: 1 }` through.
 */
const team = (shortName: string, season: string, sort?: unknown): TeamRecord =>
  ({ shortName, season, ...(sort === undefined ? {} : { sort }) }) as TeamRecord;

const names = (list: TeamRecord[]) => list.map((t) => t.shortName);

describe('SportsData', () => {
  it('writes its trace line and fetches the feed of the account key', async () => {
    const { ports, sports } = service();
    ports.http.route(FEED_URL, { sports: [], school: 'x' });
    // The constructor writes the trace line: nothing has been requested yet.
    expect(ports.log.lines).toEqual(['SportsData Provider']);
    const feed = await sports.load().get();
    expect(feed).toEqual({ sports: [], school: 'x' });
    // The feed while its caller holds it.
    expect(sports.data).toBe(feed);
    expect(ports.http.requests).toEqual([FEED_URL]);
  });

  // The order has three groups: finite numbers by value, then texts, then everything else in feed
  // order. Numbers 2, 10, 1 give 1, 2, 10, but the texts '2', '10', '1' give '1', '10', '2', as
  // texts are compared character by character. The infinities fall into the last group, so they
  // follow 0 and keep their feed order, positive before negative. Season names must match exactly:
  // 'Fall' and 'fall ' with a space are left out.
  it.each<[string, TeamRecord[], Season, string[]]>([
    [
      'numbers by value',
      [team('a', 'fall', 2), team('b', 'fall', 10), team('c', 'fall', 1)],
      'fall',
      ['c', 'a', 'b'],
    ],
    [
      'texts by character code',
      [team('a', 'fall', '2'), team('b', 'fall', '10'), team('c', 'fall', '1')],
      'fall',
      ['c', 'b', 'a'],
    ],
    [
      'exact season names only',
      [
        team('a', 'Fall', 1),
        team('b', 'fall ', 2),
        team('c', 'fall', 3),
        team('d', 'autumn', 0),
        team('e', 'winter', 1),
      ],
      'fall',
      ['c'],
    ],
    ['an empty season', [team('a', 'fall', 1)], 'spring', []],
    [
      'numbers, then texts, then teams without a usable sort, each group stable',
      [
        team('none1', 'winter'),
        team('t9', 'winter', '9'),
        team('n5', 'winter', 5),
        team('nan', 'winter', Number.NaN),
        team('obj', 'winter', { x: 1 }),
        team('t10', 'winter', '10'),
        team('n5b', 'winter', 5),
        team('none2', 'winter'),
      ],
      'winter',
      ['n5', 'n5b', 't10', 't9', 'none1', 'nan', 'obj', 'none2'],
    ],
    [
      'equal sorts keep the feed order, numbers and texts alike',
      ['a', 'b', 'c', 'd', 'e'].flatMap((n) => [team(`${n}1`, 'spring', 1), team(`${n}x`, 'spring', 'x')]),
      'spring',
      ['a1', 'b1', 'c1', 'd1', 'e1', 'ax', 'bx', 'cx', 'dx', 'ex'],
    ],
    [
      'sorts that are neither number nor text are not compared among themselves',
      [team('t', 'fall', true), team('f', 'fall', false), team('l2', 'fall', [2]), team('l10', 'fall', [10])],
      'fall',
      ['t', 'f', 'l2', 'l10'],
    ],
    [
      'infinite and negative numbers',
      [
        team('inf', 'fall', Number.POSITIVE_INFINITY),
        team('neg', 'fall', -3),
        team('zero', 'fall', 0),
        team('minf', 'fall', Number.NEGATIVE_INFINITY),
      ],
      'fall',
      ['neg', 'zero', 'inf', 'minf'],
    ],
  ])('getSports: %s', async (_name, teams, season, expected) => {
    const { ports, sports } = service();
    ports.http.route(FEED_URL, { sports: teams });
    expect(names(await sports.getSports(season).get())).toEqual(expected);
  });

  it('skips records that are not objects', async () => {
    const { ports, sports } = service();
    // The text 'fall' equals the season's name but is no record, so it is skipped like `null` and
    // 3.
    ports.http.route(FEED_URL, { sports: [null, 3, 'fall', team('a', 'fall', 1)] });
    expect(names(await sports.getSports('fall').get())).toEqual(['a']);
  });

  it('three concurrent calls on one feed give three disjoint sorted lists covering every season team', async () => {
    const { ports, sports } = service();
    const feed = {
      sports: [
        team('s2', 'spring', 2),
        team('f3', 'fall', 3),
        team('w1', 'winter', 1),
        team('x', 'summer', 1),
        team('f1', 'fall', 1),
        team('s1', 'spring', 1),
        team('w2', 'winter', 2),
      ],
    };
    const calls = (['fall', 'winter', 'spring'] as const).map((s) => sports.getSports(s).get());
    // The requests go out as soon as `get()` is called, and the seasons do not share one.
    expect(ports.http.requests).toHaveLength(3);
    // Answered out of order, each with the same document.
    ports.http.answer('sportTeams', feed);
    // Each `answer` settles one waiting request; with one too few, `Promise.all` would never
    // resolve.
    ports.http.answer('sportTeams', feed);
    ports.http.answer('sportTeams', feed);
    const [fall, winter, spring] = await Promise.all(calls);
    expect(names(fall)).toEqual(['f1', 'f3']);
    expect(names(winter)).toEqual(['w1', 'w2']);
    expect(names(spring)).toEqual(['s1', 's2']);
    // The set counts distinct objects, so 6 means 2 + 2 + 2 with no record in two lists; the
    // summer team is in none.
    expect(new Set([...fall, ...winter, ...spring]).size).toBe(6);
  });

  it('keeps one season of 100,000 teams in one pass, in feed order among equal sorts', async () => {
    const { ports, sports } = service();
    const seasons = ['fall', 'winter', 'spring'] as const;
    ports.http.route(FEED_URL, () => ({
      sports: Array.from({ length: 100_000 }, (_, i) => team(`t${i}`, seasons[i % 3], 1)),
    }));
    const started = performance.now();
    const fall = await sports.getSports('fall').get();
    // One by one removal took minutes here; one pass takes a fraction of a second on any machine.
    expect(performance.now() - started).toBeLessThan(2000);
    // Fall teams are those whose number divides by 3, from 0 to 99,999: 33,333 of them plus t0.
    expect(fall).toHaveLength(33_334);
    expect(names(fall).slice(0, 3)).toEqual(['t0', 't3', 't6']);
  });

  it('keeps of each team only what a season list draws, and of the answer none of its other teams', async () => {
    const { ports, sports } = service();
    const full = {
      name: 'Volleyball',
      shortName: 'vball',
      season: 'fall',
      sort: 1,
      twitterHandle: 'gvb',
      VarTeamPicUrl: 'https://img.test/v.jpg',
      VarRosterUrl: 'https://school.test/roster',
    };
    ports.http.route(FEED_URL, { sports: [full, team('w', 'winter', 1)], school: 'x' });
    const fall = await sports.getSports('fall').get();
    expect(fall).toHaveLength(1);
    // Comparing the entries also catches a leftover key holding `undefined`, which `toEqual` on
    // the record would ignore.
    expect(Object.entries(fall[0])).toEqual([
      ['name', 'Volleyball'],
      ['shortName', 'vball'],
    ]);
    // Other fields of the document, such as `school`, are kept, but `sports` is now the fall list
    // and the winter team is gone.
    expect(sports.data).toEqual({ school: 'x', sports: fall });
  });

  it('gives each call its own records, even when the transport hands out one object', async () => {
    const { ports, sports } = service();
    const shared = { sports: [team('f', 'fall', 1), team('w', 'winter', 1)] };
    ports.http.route(FEED_URL, () => shared);
    const [fall, winter] = await Promise.all([
      sports.getSports('fall').get(),
      sports.getSports('winter').get(),
    ]);
    expect(names(fall)).toEqual(['f']);
    expect(names(winter)).toEqual(['w']);
    // The answer itself must stay untouched: if the first call removed the winter teams from it,
    // the second would find none.
    expect(shared.sports).toHaveLength(2);
  });

  it.each([
    ['a failed request', () => new Error('HTTP 500')],
    ['a body that is not an object', () => 'oops'],
    ['a list instead of the document', () => [team('a', 'fall', 1)]],
    ['a document without sports', () => ({ teams: [] })],
    ['sports that is not a list', () => ({ sports: { a: 1 } })],
  ])('getSports fails on %s and logs nothing', async (_name, answer) => {
    const { ports, sports } = service();
    const call = sports.getSports('fall').get();
    const value = answer();
    // An Error plays a failed transport; any other value arrives as a normal answer that the
    // service itself has to refuse.
    if (value instanceof Error) ports.http.fail('sportTeams', value);
    else ports.http.answer('sportTeams', value);
    await expect(call).rejects.toThrow();
    // Only the constructor's line is there, so a caller that logs the rejection will not write it
    // twice.
    expect(ports.log.lines).toEqual(['SportsData Provider']);
  });

  const NOT_A_DOCUMENT = 'Teams feed is not an object';
  it.each([
    ['null', null, NOT_A_DOCUMENT],
    ['a number', 42, NOT_A_DOCUMENT],
    ['a text', 'oops', NOT_A_DOCUMENT],
    ['a list', [team('a', 'fall', 1)], NOT_A_DOCUMENT],
    ['a document without sports', { teams: [] }, 'Teams feed has no sports list'],
    ['sports of null', { sports: null }, 'Teams feed has no sports list'],
    ['sports that is a record', { sports: { a: 1 } }, 'Teams feed has no sports list'],
  ])('an answer of %s fails each read with what is wrong', async (_name, value, message) => {
    for (const read of ['getSports', 'load'] as const) {
      // A new service for each read, so `answer` can only meet this read's request.
      const { ports, sports } = service();
      const call = read === 'getSports' ? sports.getSports('fall').get() : sports[read]().get();
      ports.http.answer('sportTeams', value);
      // `load` asks only for an object, so `{ sports: null }` comes back unchanged from it while
      // `getSports` rejects it.
      if (read === 'load' && message !== NOT_A_DOCUMENT) {
        // The team screen takes the document as it is.
        await expect(call).resolves.toEqual(value);
        continue;
      }
      // Both reads share one test, so `read` is passed along to tell which one failed.
      await expect(call, read).rejects.toThrow(new TypeError(message));
    }
  });

  it('two calls for one season at once get two lists of the same teams', async () => {
    const { ports, sports } = service();
    ports.http.route(FEED_URL, { sports: [team('a', 'fall', 2), team('b', 'fall', 1)] });
    const [one, two] = await Promise.all([sports.getSports('fall').get(), sports.getSports('fall').get()]);
    // Equal content in separate arrays: one caller changing its list does not reorder the other's.
    expect(one).not.toBe(two);
    expect(names(one)).toEqual(['b', 'a']);
    expect(two).toEqual(one);
  });
});

describe('the season order, for any mix of sorts', () => {
  it('is numbers by value, then texts by character code, then the rest, each in feed order among equals', async () => {
    // The values are few for up to 40 teams, so ties are frequent and the feed order among equals
    // is really exercised.
    const sortValue = fc.oneof(
      fc.integer({ min: -3, max: 3 }),
      fc.constantFrom('a', 'b', '10', '9', ''),
      fc.constantFrom(undefined, null, Number.NaN, true),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(sortValue, { maxLength: 40 }), async (sorts) => {
        // The short name carries the feed position, so the result can be compared by names alone.
        const teams = sorts.map((sort, i) => team(`t${i}`, 'fall', sort));
        const { ports, sports } = service();
        ports.http.route(FEED_URL, { sports: teams });
        // For example, 3 ranks 0, '10' ranks 1, and `NaN`, `null`, `true` or a missing sort ranks
        // 2.
        const rank = (v: unknown) =>
          typeof v === 'number' && Number.isFinite(v) ? 0 : typeof v === 'string' ? 1 : 2;
        const expected = sorts
          .map((sort, i) => ({ sort, i }))
          .sort((a, b) => {
            const r = rank(a.sort) - rank(b.sort);
            // Different ranks decide at once. Two values of rank 2 have no order between them, so
            // `r` is 0 and the feed position decides.
            if (r !== 0 || rank(a.sort) === 2) return r || a.i - b.i;
            // Both sides have the same rank here, 0 or 1, so number meets number and text meets
            // text: '10' comes before '9', and '9' before 'a'.
            const x = a.sort as number | string;
            const y = b.sort as number | string;
            return x < y ? -1 : x > y ? 1 : a.i - b.i;
          })
          .map(({ i }) => `t${i}`);
        expect(names(await sports.getSports('fall').get())).toEqual(expected);
      }),
      { numRuns: 200 },
    );
  });
});
