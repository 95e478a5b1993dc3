/*
 * Checks how a location hash becomes a page, and how that page's feeds and a team's own feeds are
 * chosen, by calling the real functions on fixture settings without any network request. The hash
 * cases go through `firstPage` alone. The feed cases build addresses from one shared context, then
 * pass small hand-made teams feeds to `teamFeeds` and `teamName`, which share one lookup and so
 * must agree on which record a short name means.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_APP_DATA, TEST_SETTINGS } from '../test/fixture';
import { FIRST_FEEDS, firstPage, teamFeeds, teamName } from './first-feeds';

const ctx = { appData: TEST_APP_DATA, settings: TEST_SETTINGS };

// A `Capacitor` stub left in place would make `firstPage` give null for hashes that later tests
// expect to name a page.
afterEach(() => vi.unstubAllGlobals());

describe('the page a location names', () => {
  it.each([
    ['', { name: 'home' }],
    ['#/', { name: 'home' }],
    ['#/tabs', { name: 'home' }],
    ['#/tabs/home', { name: 'home' }],
    ['#/tabs/home/', { name: 'home' }],
    ['#/tabs/sports/sports/bbball', { name: 'team', shortName: 'bbball' }],
    ['#/sports/bbball', { name: 'team', shortName: 'bbball' }],
    ['#/tabs/sports/sports/girls%20tennis', { name: 'team', shortName: 'girls tennis' }],
    ['#/tabs/calendar', { name: 'calendar' }],
    ['#/tabs/news/', { name: 'news' }],
    ['#/tabs/staff', { name: 'staff' }],
    ['#/alerts', { name: 'alerts' }],
    ['#/tabs/weather', { name: 'weather' }],
    ['#/sponsors', { name: 'sponsors' }],
    ['#/map/', { name: 'map' }],
    ['#/support', { name: 'support' }],
    // Pages this table does not know: the Sports list (drawn ahead anyway), the forms, the tutorial.
    ['#/tabs/sports', null],
    ['#/login', null],
    ['#/tutorial', null],
    ['#/weather', null],
    ['#/tabs/sports/sports/', null],
    ['#/tabs/sports/sports/bbball/more', null],
    ['#/tabs/home/extra', null],
    ['#/tabs/calendarx', null],
    // A malformed escape names no page, as the app's own reading of the location finds.
    ['#/tabs/sports/sports/%E0%A4%A', null],
  ])('%j is %j', (hash, expected) => {
    expect(firstPage(hash)).toEqual(expected);
  });

  // Both hashes name a page in the table above, so null here can only come from the native check,
  // which runs before any matching.
  it('is none inside the installed phone app', () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    expect(firstPage('#/tabs/home')).toBeNull();
    expect(firstPage('#/tabs/sports/sports/bbball')).toBeNull();
  });
});

describe('first feeds', () => {
  it("reads whole only what the first text waits on: today's alerts on Home, a team's teams feed", () => {
    // The result follows the key order of `FIRST_FEEDS`, so moving `team` ahead of `home` there
    // would fail the comparison below.
    const whole = Object.entries(FIRST_FEEDS).flatMap(([name, feeds]) =>
      feeds(ctx)
        .filter((f) => f.read === 'whole')
        .map((f) => `${name}: ${f.url}`),
    );
    expect(whole).toEqual([`home: ${FIRST_FEEDS.home(ctx)[0].url}`, `team: ${FIRST_FEEDS.team(ctx)[0].url}`]);
    expect(FIRST_FEEDS.home(ctx)[0].url).toContain('/viewtodayalerts/');
  });

  // The leading null must be skipped without throwing, and the second `bbball` must never win over
  // the first.
  const teams = {
    sports: [
      null,
      { shortName: 'gten', twitterHandle: '' },
      { shortName: 'bbball', twitterHandle: 'Hoops & Co' },
      { shortName: 'bbball', twitterHandle: 'Second' },
      { shortName: 'swim' },
    ],
  };

  it.each([
    ['a team with posts: its schedule, then its posts', 'bbball', 2],
    ['a team with an empty handle: its schedule only', 'gten', 1],
    ['a team with no handle: its schedule only', 'swim', 1],
    ['a team not in the feed: nothing', 'nope', 0],
  ])('%s', (_, shortName, count) => {
    const urls = teamFeeds(ctx, teams, shortName);
    expect(urls).toHaveLength(count);
    // With a count of 0 there is no first address to look into.
    if (count) expect(urls[0]).toContain(`sport=${shortName}`);
  });

  it.each([
    ['bbball', undefined],
    ['gten', undefined],
    ['nope', undefined],
  ])('names no team without a name of its own (%s)', (shortName, name) => {
    expect(teamName(teams, shortName)).toBe(name);
  });

  it('names the team by its first record of that short name', () => {
    const named = {
      sports: [
        { shortName: 'bbball', name: 'Boys Basketball' },
        { shortName: 'bbball', name: 'Other' },
      ],
    };
    expect(teamName(named, 'bbball')).toBe('Boys Basketball');
    // The team is found, but a name that is no string counts as none.
    expect(teamName({ sports: [{ shortName: 'bbball', name: 7 }] }, 'bbball')).toBeUndefined();
  });

  it('asks the first team of that name, its handle encoded as the page asks it', () => {
    // Index 1 is the posts address, since the schedule comes first. Unencoded, the `&` in `Hoops &
    // Co` would end the query value after `Hoops `.
    expect(teamFeeds(ctx, teams, 'bbball')[1]).toContain('accountName=Hoops%20%26%20Co');
  });

  it.each([[undefined], [null], ['teams'], [{}], [{ sports: 'no list' }]])('finds nothing in %j', (feed) => {
    // The first three fail the object check, the last two the array check.
    expect(teamFeeds(ctx, feed, 'bbball')).toEqual([]);
  });
});
