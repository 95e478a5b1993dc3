/*
 * Checks what an ad request sends and which answers it accepts. Device fields are stripped to
 * plain characters and joined with semicolons into the last part of the address, behind the page
 * and the slot; the answer must be a list, whose records are cut down to two fields. The tests run
 * on fake ports, where a route supplies the answer and the requests and log lines are read back.
 * The last group puts the calendar and team requests through the same failure path as the ads.
 */
import { describe, expect, it } from 'vitest';
import { createFakePorts } from '../platform/fakes';
import type { DeviceDescription } from '../platform/ports';
import { TEST_APP_DATA, TEST_SETTINGS } from '../test/fixture';
import { AdServiceProvider, parse } from './ad-service';
import { CalendarServiceProvider } from './calendar-service';
import { SportsData } from './sports-data';

/**
 * Returns the ports together with the provider built on them: routes must be set, and requests and
 * log lines read, on this same set, since each call creates a new one.
 */
function service(device: DeviceDescription) {
  const ports = createFakePorts({ device });
  return {
    ports,
    ads: new AdServiceProvider(ports.http, TEST_APP_DATA, ports.device, TEST_SETTINGS, ports.log),
  };
}

describe('parse', () => {
  // ASCII letters, digits, commas and dots survive; hyphens, spaces, underscores, slashes,
  // brackets and accented letters are dropped. Null and undefined come back unchanged rather than
  // as text.
  it.each([
    ['iPhone10,4', 'iPhone10,4'],
    ['12.1', '12.1'],
    ['SM-G950F', 'SMG950F'],
    ['Pixel 8 Pro', 'Pixel8Pro'],
    ['a_b/c(d)', 'abcd'],
    ['Ünïcödé', 'ncd'],
    ['--- ', ''],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('%j -> %j', (value, expected) => {
    expect(parse(value)).toBe(expected);
  });
});

describe('AdServiceProvider', () => {
  it('writes its trace line on creation', () => {
    const { ports } = service({});
    expect(ports.log.lines).toEqual(['AdServiceProvider Provider']);
  });

  // The order is manufacturer, model, version, platform, uuid. An empty field keeps its separator,
  // so the later ones hold their position: model '---' is stripped to nothing and gives
  // 'Google;;14;android;x'.
  it.each([
    [
      { manufacturer: 'Apple', model: 'iPhone10,4', version: '12.1', platform: 'iOS', uuid: '4A1B-22CD-9F' },
      'Apple;iPhone10,4;12.1;iOS;4A1B22CD9F',
    ],
    [
      { manufacturer: 'samsung', model: 'SM-G950F', version: '9', platform: 'android', uuid: 'a-b' },
      'samsung;SMG950F;9;android;ab',
    ],
    [
      { manufacturer: 'Google', model: '---', version: '14', platform: 'android', uuid: 'x' },
      'Google;;14;android;x',
    ],
    [{ platform: 'web' }, ';;;web;'],
  ])('device string for %j', async (device, expected) => {
    expect(await service(device).ads.deviceString()).toBe(expected);
  });

  it('sends one request per call to the slot address and hands back the list', async () => {
    const { ports, ads } = service({
      manufacturer: 'Apple',
      model: 'iPhone10,4',
      version: '12.1',
      platform: 'iOS',
      uuid: 'AB-12',
    });
    const list = [{ imageUrl: 'https://a.test/1.png', destinationUrl: 'https://b.test/' }];
    ports.http.route('https://ads.test/ads/*', list);
    expect(await ads.load('news', 'middle').get()).toEqual(list);
    // The second identical call must show up as a second request, so an earlier answer is not
    // reused.
    await ads.load('news', 'middle').get();
    expect(ports.http.requests).toEqual([
      'https://ads.test/ads/GlenmoorSports/news/middle/Apple;iPhone10,4;12.1;iOS;AB12',
      'https://ads.test/ads/GlenmoorSports/news/middle/Apple;iPhone10,4;12.1;iOS;AB12',
    ]);
  });

  it('keeps of each ad only the picture and destination a slot reads; entries that are not records as they came', async () => {
    const { ports, ads } = service({});
    const full = {
      id: 'a-1',
      name: 'Hardware',
      imageUrl: 'https://a.test/1.png',
      destinationUrl: 'https://b.test/',
    };
    ports.http.route('https://ads.test/ads/*', [full, 'oops', null, { imageUrl: 'https://a.test/2.png' }]);
    const list = await ads.load('home', 'top').get();
    // Comparing key names shows that id and name are really gone. The truthiness test comes first
    // because typeof null is 'object' and Object.keys(null) would throw.
    expect(list.map((ad) => (ad && typeof ad === 'object' ? Object.keys(ad) : ad))).toEqual([
      ['imageUrl', 'destinationUrl'],
      'oops',
      null,
      ['imageUrl', 'destinationUrl'],
    ]);
    expect(list.at(0)).toEqual({ imageUrl: 'https://a.test/1.png', destinationUrl: 'https://b.test/' });
  });

  it.each([{ ads: [] }, 'oops', null, 3])('fails on an answer that is not a list (%j)', async (answer) => {
    const { ports, ads } = service({});
    ports.http.route('https://ads.test/ads/*', answer);
    await expect(ads.load('home', 'top').get()).rejects.toThrow(TypeError);
  });

  // The type named is that of typeof, so null and a record are both reported as 'object'.
  it.each([
    [{ ads: [] }, 'object'],
    ['oops', 'string'],
    [null, 'object'],
    [3, 'number'],
  ])('the failure for %j says what came', async (answer, type) => {
    const { ports, ads } = service({});
    ports.http.route('https://ads.test/ads/*', answer);
    await expect(ads.load('home', 'top').get()).rejects.toThrow(
      new TypeError(`Ad service answered ${type} instead of a list`),
    );
  });

  // The cast lets null and undefined past the DeviceDescription type. They must end up as empty
  // fields, like the absent uuid, and not as the words 'null' or 'undefined'.
  it('a device that reports nothing of itself gives empty fields', async () => {
    const { ads } = service({ manufacturer: null, model: undefined, version: '', platform: 'web' } as never);
    expect(await ads.deviceString()).toBe(';;;web;');
  });
});

describe("a request's failure without a handler of its own goes to the error log", () => {
  it.each([
    [
      'ads',
      (p: ReturnType<typeof createFakePorts>) =>
        new AdServiceProvider(p.http, TEST_APP_DATA, p.device, TEST_SETTINGS, p.log).load('home', 'top'),
    ],
    [
      'the calendar',
      (p: ReturnType<typeof createFakePorts>) =>
        new CalendarServiceProvider(
          p.http,
          TEST_APP_DATA,
          p.calendar,
          TEST_SETTINGS,
          p.log,
        ).getCalendarEntries(),
    ],
    [
      'the teams',
      (p: ReturnType<typeof createFakePorts>) =>
        new SportsData(p.http, TEST_APP_DATA, TEST_SETTINGS, p.log).getSports('fall'),
    ],
  ])('%s', (_, make) => {
    const ports = createFakePorts();
    const request = make(ports);
    // Creating a provider can write a trace line of its own, as AdServiceProvider does, so the log
    // is emptied after make() and before the failure; otherwise that line would appear in the
    // exact comparison below.
    ports.log.entries.length = 0;
    // The failure is handed to the request directly, so no route is needed. Exactly one entry at
    // error level must result.
    request.failed(new Error('down'));
    expect(ports.log.entries.map((e, i) => `${e.level}: ${ports.log.lines[i]}`)).toEqual([
      'error: Error: down',
    ]);
  });
});
