import { describe, expect, it } from 'vitest';
import { parseLocation } from './location';

describe('parseLocation', () => {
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
  ])('%s', (hash, route) => {
    expect(parseLocation(hash)).toEqual(route);
  });
});
