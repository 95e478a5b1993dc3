/*
 * Checks the address builders against literal strings, so a changed path, parameter order or
 * encoding fails on the row that names it. One fixture context feeds most of the builders, and the
 * forecast address is followed further back, to the function that formats its coordinates and the
 * step that stores it in the app data. The last table covers the helper that strips a scheme from
 * a base address.
 */
import { describe, expect, it } from 'vitest';
import glenmoor from '../../schools/glenmoor/profile.json';
import { buildAppData, forecastUrl, type SchoolProfileFile } from '../school/profile';
import { TEST_APP_DATA, TEST_SETTINGS } from '../test/fixture';
import { addresses, hostOf } from './addresses';

/**
 * A plain object is enough: the builders read just these two fields, which the service classes
 * supply by passing themselves.
 */
const ctx = { appData: TEST_APP_DATA, settings: TEST_SETTINGS };

describe('the address index', () => {
  // The middle column is computed while the tests are being collected, so a builder that throws
  // stops the collection, not a single row.
  it.each([
    [
      'ads',
      addresses.ads(ctx, 'home', 'top', 'Apple;iPhone10,4;12.1;iOS;ABCD1234EF'),
      'https://ads.test/ads/GlenmoorSports/home/top/Apple;iPhone10,4;12.1;iOS;ABCD1234EF',
    ],
    ['teams', addresses.sportTeams(ctx), 'https://teams.test/sportTeams/GlenmoorSports'],
    ['news', addresses.news(ctx), 'https://teams.test/vnn/GlenmoorSports'],
    ['home calendar', addresses.homeCalendar(ctx), 'https://feed.test/s/orrery/?h=t&s=GlenmoorSports'],
    ['calendar', addresses.calendar(ctx), 'https://feed.test/s/orrery/?&s=GlenmoorSports'],
    [
      'team schedule',
      addresses.teamSchedule(ctx, 'wsoc'),
      'https://feed.test/s/orrery/?s=GlenmoorSports&sport=wsoc',
    ],
    [
      'team schedule, blank encoded',
      addresses.teamSchedule(ctx, 'girls golf'),
      'https://feed.test/s/orrery/?s=GlenmoorSports&sport=girls%20golf',
    ],
    ['social posts', addresses.socialPosts(ctx), 'https://feed.test/facebook/?s=GlenmoorSports&v=0.0.0'],
    [
      'team posts',
      addresses.teamPosts(ctx, 'GlenmoorFB'),
      'https://feed.test/tweets/?accountName=GlenmoorFB',
    ],
    [
      'forecast',
      addresses.forecast(ctx),
      'https://feed.test/forecast/?latitude=40.1487263&longitude=-82.9871524',
    ],
    ['today alerts', addresses.todayAlerts(ctx), 'https://school.test/viewtodayalerts/GlenmoorSports'],
    ['alerts', addresses.alerts(ctx), 'https://school.test/viewalerts/GlenmoorSports'],
    ['staff', addresses.staff(ctx), 'https://school.test/staff/school/GlenmoorSports?v=0.0.0'],
    ['share link', addresses.shareLink(ctx), 'https://share.test/r/?a=GlenmoorSports'],
    ['shop', addresses.shop(ctx), 'https://store.glenmoorathletics.org/shop'],
    ['office phone', addresses.officePhone(ctx), 'tel:555-010-4477'],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  it('carries the version tag in exactly two requests', () => {
    const all = [
      addresses.sportTeams(ctx),
      addresses.news(ctx),
      addresses.homeCalendar(ctx),
      addresses.calendar(ctx),
      addresses.teamSchedule(ctx, 'x'),
      addresses.socialPosts(ctx),
      addresses.teamPosts(ctx, 'x'),
      addresses.forecast(ctx),
      addresses.todayAlerts(ctx),
      addresses.alerts(ctx),
      addresses.staff(ctx),
    ];
    // The pattern needs ? or & before v=, so a path such as /viewalerts does not count. filter
    // keeps the list's order, hence social posts before staff.
    expect(all.filter((a) => /[?&]v=/.test(a))).toEqual([addresses.socialPosts(ctx), addresses.staff(ctx)]);
  });
});

describe('forecast address', () => {
  // Short coordinates are padded with zeros: 41.5 becomes 41.5000000 and -70 becomes -70.0000000,
  // sign kept.
  it.each([
    [40.1487263, -82.9871524, 'latitude=40.1487263&longitude=-82.9871524'],
    [41.5, -70, 'latitude=41.5000000&longitude=-70.0000000'],
    [-33.86, 151.2093, 'latitude=-33.8600000&longitude=151.2093000'],
  ])('writes %d, %d with seven decimals', (lat, lon, query) => {
    expect(forecastUrl('https://f.test', lat, lon)).toBe(`https://f.test/forecast/?${query}`);
  });

  it('is built from the feed base of the build', () => {
    // The forecast address is fixed when the app data is built; addresses.forecast merely returns
    // it. The changed base must therefore go in here.
    const appData = buildAppData(glenmoor as SchoolProfileFile, {
      ...TEST_SETTINGS,
      feedServiceBase: 'http://127.0.0.1:9',
    });
    expect(appData.appWeatherForecastURL.startsWith('http://127.0.0.1:9/forecast/?latitude=')).toBe(true);
  });
});

describe('hostOf', () => {
  it.each([
    ['https://feeds.tidewell.app', 'feeds.tidewell.app'],
    ['http://127.0.0.1:8080', '127.0.0.1:8080'],
  ])('%s -> %s', (base, host) => expect(hostOf(base)).toBe(host));
});
