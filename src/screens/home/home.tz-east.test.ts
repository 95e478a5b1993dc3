// Runs under TZ Pacific/Auckland (UTC+12, +13 in the southern summer).
import { describe, expect, it } from 'vitest';
import type { CalendarEntry } from '../../services/calendar-entry';
import { buildCards, friendlyDay } from './home';

const at = (DTSTART: string, SUMMARY = DTSTART): CalendarEntry => ({ DTSTART, SUMMARY });
/**
 * In Auckland this moment is 22:00 UTC on the 16th, so code that used the UTC date would be a day
 * behind.
 */
const NOW = new Date(2047, 4, 17, 10, 0); // Friday 17 May 2047, 10:00 local

describe('home cards east of UTC', () => {
  // In May the zone is 12 hours ahead. 13:30Z on the 17th becomes 01:30 on the 18th, and
  // 18:00-05:00 on the 16th is 23:00Z, which becomes 11:00 on the 17th. The date without a time
  // must not be read as UTC midnight, which would show 12:00pm.
  it.each([
    [
      'a UTC start late on the 17th is tomorrow here',
      '2047-05-17T13:30:00Z',
      [],
      [['1:30am', '2047-05-17T13:30:00Z']],
    ],
    [
      'a UTC start early on the 17th is today here',
      '2047-05-16T22:00:00Z',
      [['10:00am', '2047-05-16T22:00:00Z']],
      [],
    ],
    [
      'an offset west of UTC moves a day on',
      '2047-05-16T18:00:00-05:00',
      [['11:00am', '2047-05-16T18:00:00-05:00']],
      [],
    ],
    ['a date alone is the local day', '2047-05-17', [['12:00am', '2047-05-17']], []],
  ])('%s', (_name, start, today, tomorrow) => {
    const cards = buildCards([at(start)], NOW);
    expect(cards.todayEvents.map((i) => [i.start, i.summary])).toEqual(today);
    expect(cards.tomorrowEvents.map((i) => [i.start, i.summary])).toEqual(tomorrow);
  });

  it('takes the date lines from the local clock', () => {
    // Read from UTC parts, the first line would be THURSDAY MAY 16TH.
    expect([friendlyDay(NOW), friendlyDay(NOW, 1)]).toEqual(['FRIDAY MAY 17TH', 'SATURDAY MAY 18TH']);
  });
});
