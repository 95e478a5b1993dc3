// The team schedule writes its own date and 12-hour clock texts (the date library is too slow for long
// schedules): they must read exactly as the library's, minute by minute, in every zone of the matrix.
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { buildSchedule } from './schedule';

const NOW = new Date(2047, 4, 17, 12, 0);
const pad = (n: number) => String(n).padStart(2, '0');

/** What the list shows for each start text, beside what the date library writes for it. */
function compare(starts: string[]) {
  const { items } = buildSchedule(
    starts.map((DTSTART) => ({ SUMMARY: 'Football', DESCRIPTION: '', DTSTART })),
    NOW,
  );
  const shown = items.map((e) => `${e.DTSTART} ${e.friendlyStartDate} ${e.friendlyStartTime}`);
  const library = starts.map((s) => `${s} ${dayjs(s).format('ddd MMM D')} ${dayjs(s).format('h:mma')}`);
  return { shown, library };
}

const everyMinute = (day: string) =>
  Array.from({ length: 24 * 60 }, (_, m) => `${day}T${pad(Math.floor(m / 60))}:${pad(m % 60)}`);

/** Five minutes either side of a time of day, in the given form. */
const around = (day: string, hour: number, form: (t: string) => string) =>
  Array.from({ length: 11 }, (_, i) => {
    const at = new Date(Date.UTC(2000, 0, 1, hour, i - 5));
    const date = i < 5 && hour === 0 ? dayjs(day).subtract(1, 'day').format('YYYY-MM-DD') : day;
    return form(`${date}T${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`);
  });

describe(`team schedule clock in ${process.env.TZ ?? 'the default zone'}`, () => {
  it.each([
    ['an ordinary day', '2047-05-17'],
    ['the United States spring forward', '2047-03-10'],
    ['the United States fall back', '2047-11-03'],
    ['the New Zealand fall back', '2047-04-07'],
    ['the New Zealand spring forward', '2047-09-29'],
  ])('every minute of %s reads as the date library writes it', (_name, day) => {
    const { shown, library } = compare(everyMinute(day));
    expect(shown).toEqual(library);
  });

  it.each([
    ['local', (t: string) => t],
    ['seconds and a fraction', (t: string) => `${t}:59.999`],
    ['UTC', (t: string) => `${t}:00Z`],
    ['an offset west', (t: string) => `${t}:00-05:00`],
    ['an offset east', (t: string) => `${t}+1300`],
  ])('around midnight and noon, start texts %s read as the date library writes them', (_form, form) => {
    const starts = ['2047-05-17', '2048-01-01', '2048-02-29', '2048-03-01'].flatMap((day) => [
      ...around(day, 0, form),
      ...around(day, 12, form),
    ]);
    const { shown, library } = compare(starts);
    expect(shown).toEqual(library);
  });

  it('a noon game is 12:00pm and a midnight game 12:00am', () => {
    const { shown } = compare([
      '2047-05-17T12:00',
      '2047-05-17T00:00',
      '2047-05-17T12:59',
      '2047-05-17T11:59',
    ]);
    expect(shown.map((s) => s.split(' ').pop())).toEqual(['12:00pm', '12:00am', '12:59pm', '11:59am']);
  });
});
