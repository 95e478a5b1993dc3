/*
 * Runs tables of hashes and routes through the pure functions of the location module, without
 * opening a page. parseLocation reads a hash into a route and routeText writes a route as a path.
 * The later groups build on the first: the round trip and the locationBelow cases start from
 * routes that parseLocation has read.
 */
import { describe, expect, it } from 'vitest';
import { locationBelow, parseLocation, type Route, routeText } from './location';

describe('parseLocation', () => {
  // An unknown root gives undefined, but an unknown later part only ends the reading:
  // "#/tabs/sports/nowhere/sports/wsoc" keeps tab 2 and pushes nothing. An unknown tab falls back
  // to index 0. In "#/login/tabs/sports/sports/wsoc" the pushed tab container uses up the one
  // allowed push, so the team is dropped.
  it.each([
    ['', undefined],
    ['#/', undefined],
    ['#/nowhere', undefined],
    ['#/tabs', { root: 'TabsPage', tabIndex: 0, pushes: [] }],
    ['#/tabs/home', { root: 'TabsPage', tabIndex: 0, pushes: [] }],
    ['#/tabs/weather', { root: 'TabsPage', tabIndex: 5, pushes: [] }],
    [
      '#/tabs/sports/sports/wsoc',
      {
        root: 'TabsPage',
        tabIndex: 2,
        pushes: [{ type: 'SportsDetailPage', params: { shortName: 'wsoc' } }],
      },
    ],
    [
      '#/tabs/sports/sports/girls%20golf',
      {
        root: 'TabsPage',
        tabIndex: 2,
        pushes: [{ type: 'SportsDetailPage', params: { shortName: 'girls golf' } }],
      },
    ],
    ['#/support', { root: 'SupportPage', pushes: [] }],
    ['#/weather', { root: 'WeatherPage', pushes: [] }],
    ['#/sports', { root: 'SportsPage', pushes: [] }],
    ['#/login/signup', { root: 'LoginPage', pushes: [{ type: 'SignupPage', params: {} }] }],
    ['#/login/tabs/home', { root: 'LoginPage', pushes: [{ type: 'TabsPage', params: {} }] }],
    ['#/account/support', { root: 'AccountPage', pushes: [{ type: 'SupportPage', params: {} }] }],
    // From outside: undecodable, unknown and oversized locations.
    ['#/tabs/sports/sports/%E0%A4%A', undefined],
    ['#/tabs/sports/sports/%', undefined],
    ['#/%E0%A4%A', undefined],
    ['#/tabs/nowhere', { root: 'TabsPage', tabIndex: 0, pushes: [] }],
    ['#/tabs/sports/nowhere/sports/wsoc', { root: 'TabsPage', tabIndex: 2, pushes: [] }],
    ['#/nowhere/tabs/sports', undefined],
    ['#/constructor', undefined],
    ['#/__proto__/tabs', undefined],
    [
      `#/tabs/sports/${'sports/vball/'.repeat(200)}`,
      {
        root: 'TabsPage',
        tabIndex: 2,
        pushes: [{ type: 'SportsDetailPage', params: { shortName: 'vball' } }],
      },
    ],
    ['#/login/signup/signup/signup', { root: 'LoginPage', pushes: [{ type: 'SignupPage', params: {} }] }],
    ['#/login/tabs/sports/sports/wsoc', { root: 'LoginPage', pushes: [{ type: 'TabsPage', params: {} }] }],
  ])('%s', (hash, route) => {
    expect(parseLocation(hash)).toEqual(route);
  });

  // The hash is split at slashes before a short name is decoded, so "a%2Fb%2Fsports" stays one
  // part and gives a single push.
  it.each([
    ['a lone escape in every part', `#/${'%/'.repeat(50)}`],
    ['a megabyte of segments', `#/tabs/${'x/'.repeat(500_000)}`],
    ['control characters', '#/tabs/\u0000/\uffff/sports/\ud800'],
    ['an escaped slash', '#/tabs/sports/sports/a%2Fb%2Fsports'],
  ])('never throws on %s', (_, hash) => {
    expect(() => parseLocation(hash)).not.toThrow();
    const route = parseLocation(hash);
    // The 1 matches MAX_PUSHES; raising that limit means changing this check too.
    expect(route === undefined || route.pushes.length <= 1).toBe(true);
  });
});

describe('routeText', () => {
  it.each([
    '/tabs/home',
    '/tabs/weather',
    '/tabs/sports/sports/wsoc',
    '/tabs/sports/sports/girls%20golf',
    '/tabs/sports/sports/a%2Fb',
    '/support',
    '/login/signup',
    '/login/tabs/home',
    '/account/support',
  ])('writes %s back as it was read', (location) => {
    // Holds only for paths already in full form: "/tabs" would come back as "/tabs/home", and a
    // pushed tab container is read without its tab, so it is written as home.
    expect(routeText(parseLocation(location)!)).toBe(location);
  });

  // Routes built by hand reach cases the round trip leaves out. Index 9 has no segment and falls
  // back to home, and a page that is no link name adds no segment, which leaves "/map".
  it.each([
    ['a tab past the last', { root: 'TabsPage', tabIndex: 9, pushes: [] }, '/tabs/home'],
    ['no tab', { root: 'TabsPage', pushes: [] }, '/tabs/home'],
    [
      'a short name with a slash and a percent',
      {
        root: 'TabsPage',
        tabIndex: 2,
        pushes: [{ type: 'SportsDetailPage', params: { shortName: 'a/b%' } }],
      },
      '/tabs/sports/sports/a%2Fb%25',
    ],
    [
      'a pushed tab container on its tab',
      { root: 'LoginPage', pushes: [{ type: 'TabsPage', params: { tabIndex: 3 } }] },
      '/login/tabs/news',
    ],
    [
      'a page opened by type only',
      { root: 'MapPage', pushes: [{ type: 'WeatherRadarPage', params: {} }] },
      '/map',
    ],
  ] as [string, Route, string][])('%s', (_, route, text) => {
    expect(routeText(route)).toBe(text);
  });
});

describe('locationBelow', () => {
  it.each([
    ['#/tabs/sports/sports/vball', '/tabs/sports'],
    ['#/login/signup', '/login'],
    ['#/login/tabs/home', '/login'],
    ['#/tabs/sports', undefined],
    ['#/support', undefined],
  ])('under %s: %s', (hash, below) => {
    // Dropping the last push from tab 2 with vball leaves "/tabs/sports". With no push the result
    // is undefined, which equals no route text, so followHashChanges then restores instead of
    // going back.
    expect(locationBelow(parseLocation(hash)!)).toBe(below);
  });
});
