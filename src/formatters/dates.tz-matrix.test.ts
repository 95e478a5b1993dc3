// Dates never shift a day, whatever the phone's zone: run under several TZ values (see vitest.config.ts).
// Expectations come from the JavaScript clock of the same zone, so the file holds in every zone.
import { describe, expect, it } from 'vitest';
import { buildCards } from '../screens/home/home';
import { buildSchedule } from '../screens/sports-detail/schedule';
import type { CalendarEntry } from '../services/calendar-entry';
import { addDisplayFields } from '../services/calendar-service';

const display = (entry: CalendarEntry) => addDisplayFields(entry);

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Built from the Date getters alone, so the expected text does not depend on the date library
 * being checked. The day is not padded, as in "Fri May 17".
 */
const localDay = (d: Date) => `${DAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${d.getDate()}`;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the local clock without a zone. The seconds are fixed at 00, which loses nothing because
 * the instants all fall on whole minutes.
 */
const localIso = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

// Instants around midnight UTC, and around the clock changes of both hemispheres in 2047.
const INSTANTS = [
  '2047-05-17T00:30:00Z',
  '2047-05-16T23:30:00Z',
  '2047-12-31T23:59:00Z',
  '2047-01-01T00:01:00Z',
  '2047-03-10T09:30:00Z', // United States spring forward
  '2047-11-03T08:30:00Z', // United States fall back
  '2047-04-06T13:30:00Z', // New Zealand fall back
  '2047-09-29T14:30:00Z', // New Zealand spring forward
].map((t) => new Date(t));

describe(`local days in ${process.env.TZ ?? 'the default zone'}`, () => {
  // The ISO text is there for the test title; the test itself works from the Date beside it.
  it.each(INSTANTS.map((d) => [d.toISOString(), d] as const))(
    'an entry at %s shows its local day',
    (_t, instant) => {
      const withZone = display({ DTSTART: instant.toISOString(), SUMMARY: 'x' });
      expect(withZone.friendlyStartDate).toBe(localDay(instant));
      // The same moment without a zone must show the same day. Even if the clocks go back and this
      // local time occurs twice, both readings fall on one date.
      const zoneless = display({ DTSTART: localIso(instant), SUMMARY: 'x' });
      expect(zoneless.friendlyStartDate).toBe(localDay(instant));
    },
  );

  it.each(INSTANTS.map((d) => [d.toISOString(), d] as const))(
    'a date alone stays that date (%s)',
    (_t, instant) => {
      const date = localIso(instant).slice(0, 10);
      const entry = display({ DTSTART: date, SUMMARY: 'x' });
      const [y, m, d] = date.split('-').map(Number);
      // Built from parts, the date is local midnight. Given the text alone, Date would take
      // midnight UTC, which is the day before in zones west of it.
      expect(entry.friendlyStartDate).toBe(localDay(new Date(y, m - 1, d)));
      expect(entry.friendlyStartTime).toBe('12:00am');
    },
  );

  it.each(INSTANTS.map((d) => [d.toISOString(), d] as const))(
    'home cards put entries on the local today and tomorrow (%s)',
    (_t, now) => {
      // Day and month overflow roll over, so 31 December leads to 1 January. Counting calendar
      // days also avoids the 23- and 25-hour days, on which adding 24 hours would shift the clock
      // time.
      const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
      const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 30);
      const cards = buildCards(
        [
          { DTSTART: now.toISOString(), SUMMARY: 'now' },
          { DTSTART: tomorrow.toISOString(), SUMMARY: 'tomorrow' },
          { DTSTART: yesterday.toISOString(), SUMMARY: 'yesterday' },
        ],
        now,
      );
      expect(cards.todayEvents.map((i) => i.summary)).toEqual(['now']);
      // Yesterday's entry must appear in neither list, even when it began less than an hour or so
      // before now.
      expect(cards.tomorrowEvents.map((i) => i.summary)).toEqual(['tomorrow']);
    },
  );

  it.each(INSTANTS.map((d) => [d.toISOString(), d] as const))(
    'a team game of today is not past (%s)',
    (_t, now) => {
      // Where now is only just past local midnight, 00:30 is still to come. The game counts as
      // upcoming either way, because the day decides and not the time.
      const earlierToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 30);
      const lastNight = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 30);
      const { items } = buildSchedule(
        [
          { DTSTART: earlierToday.toISOString(), SUMMARY: 'Boys Varsity' },
          { DTSTART: lastNight.toISOString(), SUMMARY: 'Boys Varsity' },
        ],
        now,
      );
      // The items keep the order of the input here, so the first one is today's game, which the
      // next check relies on.
      expect(items.map((i) => i.gameType)).toEqual(['upcoming', 'past']);
      expect(items[0].friendlyStartDate).toBe(localDay(earlierToday));
    },
  );
});
