/*
 * Checks how a location hash becomes a route, using plain strings and no DOM. The first table
 * compares whole routes for exact hashes; the second feeds hostile input and checks only that
 * parsing returns and that the number of pushes stays bounded.
 */
import { describe, expect, it } from 'vitest';
import { parseLocation } from './location';

describe('parseLocation', () => {
  // The tabIndex values are positions in TAB_SEGMENTS, so reordering the tabs changes these rows.
  // An unknown tab falls back to index 0 but stays in the remaining parts, where it matches no
  // page and ends the loop: "#/tabs/nowhere" gives no pushes.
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
    // toEqual treats a missing key and an undefined one alike, so rows without tabIndex don't
    // prove the key is absent.
    expect(parseLocation(hash)).toEqual(route);
  });

  // The hash is split before decoding, so "a%2Fb%2Fsports" stays one segment and gives a single
  // push with shortName "a/b/sports".
  it.each([
    ['a lone escape in every part', `#/${'%/'.repeat(50)}`],
    ['a megabyte of segments', `#/tabs/${'x/'.repeat(500_000)}`],
    ['control characters', '#/tabs/\u0000/\uffff/sports/\ud800'],
    ['an escaped slash', '#/tabs/sports/sports/a%2Fb%2Fsports'],
  ])('never throws on %s', (_, hash) => {
    expect(() => parseLocation(hash)).not.toThrow();
    const route = parseLocation(hash);
    // The 1 mirrors MAX_PUSHES and must change with it.
    expect(route === undefined || route.pushes.length <= 1).toBe(true);
  });
});
