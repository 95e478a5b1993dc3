// The calendar file and the phone's calendar get a game on the day and at the time the feed says, in
// every zone of the matrix (see vitest.config.ts): all-day games keep their date, timed games their instant.
import { describe, expect, it } from 'vitest';
import { calendarEvent, eventTimes } from '../../services/calendar-service';
import { calendarTimes } from '../native/actions';
import type { CalendarEvent } from '../ports';
import { buildIcs } from './ics';

const NOW = new Date(Date.UTC(2047, 4, 10, 8, 9, 7));
const ZONE = process.env.TZ ?? 'the default zone';

/** The DTSTART and DTEND lines of one event's calendar file. */
function times(event: CalendarEvent): string[] {
  return buildIcs([event], NOW)
    .split('\r\n')
    .filter((l) => /^DT(START|END)[:;]/.test(l));
}

const compact = (iso: string) => iso.replace(/[-:]/g, '').replace(/\.\d{3}/, '');
const nextDay = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
};
const pad = (n: number) => String(n).padStart(2, '0');
/** The local clock text of an instant in this zone, as a zoneless feed would write it. */
const localText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

// Days around the year's end, a leap day, and the clock changes of both hemispheres.
const DAYS = [
  '2047-05-17',
  '2047-12-31',
  '2048-01-01',
  '2048-02-29',
  '2047-03-10',
  '2047-11-03',
  '2047-04-07',
  '2047-09-29',
];
// Instants near midnight UTC and the clock changes.
const INSTANTS = [
  '2047-05-17T00:30:00Z',
  '2047-05-16T23:30:00Z',
  '2047-12-31T23:59:00Z',
  '2047-03-10T09:30:00Z',
  '2047-11-03T08:30:00Z',
  '2047-04-06T13:30:00Z',
  '2047-09-29T14:30:00Z',
];

const MAKERS = [
  [
    'the calendar screen',
    (start: string, end?: string) => ({ title: 'x', location: '', notes: '', ...eventTimes(start, end) }),
  ],
  // Both screens build their events with calendarEvent.
  ['calendarEvent', (start: string, end?: string) => calendarEvent('x', start, end, '')!],
] as const;

describe(`calendar times in ${ZONE}`, () => {
  describe.each(MAKERS)('from %s', (_screen, make) => {
    it.each(DAYS)('an all-day game on %s is that date in the file, the end the next day', (day) => {
      expect(times(make(day))).toEqual([
        `DTSTART;VALUE=DATE:${day.replace(/-/g, '')}`,
        `DTEND;VALUE=DATE:${nextDay(day).replace(/-/g, '')}`,
      ]);
      expect(times(make(day, nextDay(day)))).toEqual(times(make(day)));
    });

    it.each(INSTANTS)('a game at %s keeps its instant, written with or without a zone', (iso) => {
      const instant = new Date(iso);
      const end = new Date(instant.getTime() + 2 * 3_600_000);
      const expected = [`DTSTART:${compact(iso)}`, `DTEND:${compact(end.toISOString())}`];
      expect(times(make(iso, end.toISOString()))).toEqual(expected);
      expect(times(make(localText(instant), localText(end)))).toEqual(expected);
    });

    it.each(DAYS)('the phone calendar gets an all-day game on %s on that date', (day) => {
      const event = make(day);
      // Android reads all-day times as UTC, iOS as local time.
      const android = calendarTimes(event, true);
      expect(new Date(android.startDate).toISOString().slice(0, 10)).toBe(day);
      expect(new Date(android.endDate).toISOString().slice(0, 10)).toBe(nextDay(day));
      const ios = calendarTimes(event, false);
      expect(localText(new Date(ios.startDate))).toBe(`${day}T00:00:00`);
      expect(localText(new Date(ios.endDate))).toBe(`${nextDay(day)}T00:00:00`);
    });

    it.each(INSTANTS)('the phone calendar gets a game at %s at that instant', (iso) => {
      const event = make(iso);
      for (const android of [true, false]) {
        expect(calendarTimes(event, android)).toEqual({
          startDate: Date.parse(iso),
          endDate: Date.parse(iso) + 3_600_000,
        });
      }
    });
  });
});
