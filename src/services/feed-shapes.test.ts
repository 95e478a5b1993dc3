// Each feed's shape check, fed the odd answers a service can send: the failure names the feed and what came;
// a good answer keeps its records and drops the entries that are not records.
import { describe, expect, it } from 'vitest';
import { SHOWN_TEXT_MAX } from '../formatters/feed-text';
import { RecordList } from '../platform/record-list';
import { alertsOf, articlesOf, decodedAlertsOf, listOf, postsOf, recordOf, staffOf } from './feed-shapes';

/**
 * The bare `[]` is a good answer for a plain list feed, so the first test filters it out; the news
 * and social checks must refuse it, as it has no `articles` or `data`.
 */
const ODD = [null, undefined, 0, Number.NaN, '', 'text', true, [], {}, { articles: 'x', data: {} }];
/**
 * `null` and both arrays have the type `object` in JavaScript, so a check by `typeof` alone would
 * let them through as records.
 */
const NOT_RECORDS = [null, 1, 'x', [], [{}], true];

describe('feed shapes', () => {
  it.each([
    ['alerts', alertsOf, 'Alerts feed'],
    ['alerts decoded whole', decodedAlertsOf, 'Alerts feed'],
    ['staff', staffOf, 'Staff feed'],
  ] as const)('%s: anything but a list fails with what came; a list keeps its records', (_, check, feed) => {
    for (const answer of ODD.filter((a) => !Array.isArray(a))) {
      // `null` is reported as `object` here because the message is built with `typeof`.
      expect(() => check(answer)).toThrow(
        new TypeError(`${feed} answered ${typeof answer} instead of a list`),
      );
    }
    // All six non-records go, but `{}` stays: a record without fields is still a record.
    expect(check([...NOT_RECORDS, { title: 'A' }, {}])).toEqual([{ title: 'A' }, {}]);
    expect(check([])).toEqual([]);
  });

  it.each([
    ['a list', alertsOf, (records: object[]) => records],
    ['a list, decoded whole', decodedAlertsOf, (records: object[]) => records],
    ['a compact list', alertsOf, (records: object[]) => RecordList.of(records, [])],
  ] as const)(
    'alerts, %s: a title or description longer than a screen shows is cut there',
    (_, check, as) => {
      const long = 'x'.repeat(SHOWN_TEXT_MAX + 10);
      // Spreading reads an array and a RecordList alike; for the compact list the cut is made as
      // the record is read.
      const [alert] = [...check(as([{ title: long, description: long, updatedAt: long }]))];
      expect(alert.title).toHaveLength(SHOWN_TEXT_MAX + 1);
      expect(alert.description).toHaveLength(SHOWN_TEXT_MAX + 1);
      // `updatedAt` is not one of the fields the check cuts, so its 10 extra characters stay.
      expect(alert.updatedAt).toBe(long);
    },
  );

  it.each([
    ['news', articlesOf, 'articles', 'News answer has no articles list'],
    ['social posts', postsOf, 'data', 'Social posts answer has no data list'],
  ] as const)(
    '%s: an answer without its list fails; the list keeps its records',
    (_, check, key, message) => {
      // For `null` and `undefined` the optional read of the key gives `undefined`, so they end in
      // the same named failure and not in a property error.
      for (const answer of [...ODD, { [key]: null }, { [key]: 'x' }, { [key]: {} }, [[]]]) {
        expect(() => check(answer)).toThrow(new TypeError(message));
      }
      expect(check({ [key]: [...NOT_RECORDS, { title: 'A' }] })).toEqual([{ title: 'A' }]);
    },
  );

  it.each([
    [null, 'Forecast service answered null'],
    [undefined, 'Forecast service answered undefined'],
    [42, 'Forecast service answered 42'],
    ['text', 'Forecast service answered text'],
    [[], 'Forecast service answered a list'],
    [[{ a: 1 }], 'Forecast service answered a list'],
  ])('recordOf %j fails: %s', (answer, message) => {
    expect(() => recordOf(answer, 'Forecast service')).toThrow(new TypeError(message));
  });

  it('recordOf and listOf hand back what they checked', () => {
    const record = { a: 1 };
    const list = [1];
    expect(recordOf(record, 'x')).toBe(record);
    // `listOf` looks only at the outside: the 1 is no record but stays, and the same array comes
    // back, not a copy.
    expect(listOf(list, 'x')).toBe(list);
    expect(() => listOf({}, 'Team posts feed')).toThrow(
      new TypeError('Team posts feed answered object instead of a list'),
    );
  });
});
