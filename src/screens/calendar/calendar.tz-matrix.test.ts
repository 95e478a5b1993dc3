// The list opens at today's first entry in every zone the phone may be in (run under several TZ values).
// Entries are written from the JavaScript clock of the same zone, so the file holds in every zone.
import { describe, expect, it } from 'vitest';
import type { CalendarEntry } from '../../services/calendar-entry';
import { openingRow } from './calendar';

const pad = (n: number) => String(n).padStart(2, '0');
const localIso = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
const at = (DTSTART: string, SUMMARY = DTSTART): CalendarEntry => ({ DTSTART, SUMMARY });
const hours = (d: Date, h: number) => new Date(d.getTime() + h * 3600_000);

// Clocks just after and just before local midnight, and on the clock-change days of both hemispheres.
const CLOCKS = [
  new Date(2047, 4, 17, 0, 5),
  new Date(2047, 4, 17, 23, 55),
  new Date(2047, 2, 10, 12, 0),
  new Date(2047, 10, 3, 12, 0),
  new Date(2047, 3, 7, 12, 0),
  new Date(2047, 8, 29, 12, 0),
];

describe(`the calendar's first row at today in ${process.env.TZ ?? 'the default zone'}`, () => {
  it.each(CLOCKS.map((d) => [localIso(d), d] as const))('at %s', (_t, now) => {
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const lastNight = hours(midnight, -1);
    const earlyToday = new Date(midnight.getTime() + 60_000);
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9);
    const today = localIso(midnight).slice(0, 10);
    const list = [
      at(localIso(hours(midnight, -48)), 'two days ago'),
      at(lastNight.toISOString(), 'last night, in UTC'),
      at(earlyToday.toISOString(), 'just after midnight, in UTC'),
      at(today, 'all day today'),
      at(localIso(tomorrow), 'tomorrow'),
    ];
    expect(list[openingRow(list, now)].SUMMARY).toBe('just after midnight, in UTC');
    // No entry today: the first of the nearest day after it.
    const noToday = [list[0], list[1], list[4], at(localIso(hours(tomorrow, 1)), 'tomorrow later')];
    expect(noToday[openingRow(noToday, now)].SUMMARY).toBe('tomorrow');
    // A date alone is its own local day, east or west of Greenwich.
    expect(openingRow([list[0], at(today)], now)).toBe(1);
  });
});

describe('the row the calendar opens at', () => {
  const now = new Date(2047, 4, 17, 10, 0);
  it.each([
    ['an empty list', [], 0],
    ['every entry past: the top', ['2047-05-01', '2047-05-16T20:00:00'], 0],
    ['every entry ahead: the top', ['2047-05-18', '2047-06-01'], 0],
    ['today, in list order, not by time', ['2047-05-10', '2047-05-17T19:00:00', '2047-05-17T07:00:00'], 1],
    [
      'an unsorted feed: the nearest day after today',
      ['2047-06-01', '2047-05-01', '2047-05-19', '2047-05-18'],
      3,
    ],
    ['unreadable starts are skipped', ['soon', '', '2047-05-18'], 2],
  ])('%s', (_name, starts, row) => {
    expect(
      openingRow(
        (starts as string[]).map((s) => at(s)),
        now,
      ),
    ).toBe(row);
  });
});
