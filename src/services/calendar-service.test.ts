// Runs under TZ America/New_York (UTC-5, -4 in summer).
import { describe, expect, it } from 'vitest';
import { createFakePorts } from '../platform/fakes';
import { TEST_APP_DATA, TEST_SETTINGS } from '../test/fixture';
import { type CalendarEntry, CalendarServiceProvider, calendarEvent, eventTimes } from './calendar-service';

/**
 * Each call makes its own ports and provider, so no log line or recorded call carries over between
 * tests. The failure handler is left at its default, which writes to this same log. The
 * constructor has already logged one line by the time this returns.
 */
function service() {
  const ports = createFakePorts();
  const calendar = new CalendarServiceProvider(
    ports.http,
    TEST_APP_DATA,
    ports.calendar,
    TEST_SETTINGS,
    ports.log,
  );
  return { ports, calendar };
}

/**
 * Overrides are spread last and win over the defaults. Each call returns a new object, which
 * matters because processData writes the display fields into the entries it is given.
 */
const entry = (over: Partial<CalendarEntry> = {}): CalendarEntry => ({
  DTSTART: '2047-05-17T18:30:00',
  DTEND: '2047-05-17T20:00:00',
  SUMMARY: 'Track &amp; Field',
  LOCATION: 'Main Stadium',
  ...over,
});

describe('getCalendarEntries', () => {
  it('writes its trace line on creation', () => {
    expect(service().ports.log.lines).toEqual(['CalendarServiceProvider Provider']);
  });

  // A missing flag and false share an address because the provider tests the flag for truthiness.
  it.each([
    [true, 'https://feed.test/s/orrery/?h=t&s=GlenmoorSports'],
    [false, 'https://feed.test/s/orrery/?&s=GlenmoorSports'],
    [undefined, 'https://feed.test/s/orrery/?&s=GlenmoorSports'],
  ])('flag %j asks %s', async (flag, url) => {
    const { ports, calendar } = service();
    ports.http.route(url, []);
    await expect(calendar.getCalendarEntries(flag).get()).resolves.toEqual([]);
    expect(ports.http.requests).toEqual([url]);
  });

  // The later entry is placed first on purpose: a sort by start time would swap the two and fail
  // the comparison.
  it('adds the display fields in place and keeps the feed order', async () => {
    const { ports, calendar } = service();
    const later = entry({ DTSTART: '2047-05-20T09:05:00', SUMMARY: 'B' });
    const earlier = entry({ DTSTART: '2047-05-17', SUMMARY: 'A' });
    ports.http.route('https://feed.test/*', () => [later, earlier]);
    const list = await calendar.getCalendarEntries().get();
    expect(list).toEqual([
      { ...later, friendlyStartDate: 'Mon May 20', friendlyStartTime: '9:05am' },
      { ...earlier, friendlyStartDate: 'Fri May 17', friendlyStartTime: '12:00am' },
    ]);
    // Same objects, nothing else added.
    expect(list[0]).toBe(later);
    // DESCRIPTION is among the fields that get cut, yet this entry has none, so the key must not
    // appear afterwards either.
    expect(Object.keys(list[1]).sort()).toEqual(
      ['DTEND', 'DTSTART', 'LOCATION', 'SUMMARY', 'friendlyStartDate', 'friendlyStartTime'].sort(),
    );
  });

  // Half past midnight UTC on May 18 is 8:30pm on May 17 at UTC-4, and noon at +02:00 is 10:00
  // UTC, so 6:00am. A date alone has to be read as local midnight; read as UTC midnight it would
  // show the evening before.
  it.each([
    ['a date alone', '2047-05-17', 'Fri May 17', '12:00am'],
    ['local midnight', '2047-05-17T00:00:00', 'Fri May 17', '12:00am'],
    ['just after midnight UTC, a day earlier here', '2047-05-18T00:30:00Z', 'Fri May 17', '8:30pm'],
    ['an offset east of UTC', '2047-05-17T12:00:00+02:00', 'Fri May 17', '6:00am'],
    ['noon', '2047-12-01T12:00:00', 'Sun Dec 1', '12:00pm'],
  ])('%s: %s shows %s %s', (_name, DTSTART, date, time) => {
    const [e] = service().calendar.processData([entry({ DTSTART })]);
    expect([e.friendlyStartDate, e.friendlyStartTime]).toEqual([date, time]);
  });

  it('skips records without the entry shape and treats a non-list as a failure', () => {
    const { calendar } = service();
    const kept = entry();
    expect(
      calendar.processData([null, 'x', { DTSTART: '2047-05-17' }, { SUMMARY: 'no start' }, kept]),
    ).toEqual([kept]);
    // None of these bodies is an array, so the check throws before any record is looked at, even
    // for an object that wraps a list.
    for (const body of [{ data: [] }, 'text', null, 3])
      expect(() => calendar.processData(body)).toThrow(TypeError);
  });

  // The caller of get() receives the very same error object. The log still holds just the
  // constructor's line, so the default failure handler was not run as well.
  it('hands a failed request on unchanged and writes nothing', async () => {
    const { ports, calendar } = service();
    const error = new Error('HTTP 500');
    ports.http.routeFailure('https://feed.test/*', error);
    await expect(calendar.getCalendarEntries(true).get()).rejects.toBe(error);
    expect(ports.log.lines).toEqual(['CalendarServiceProvider Provider']);
  });

  it('gives each of two concurrent callers its own answer as separate objects', async () => {
    const { ports, calendar } = service();
    const first = calendar.getCalendarEntries(true).get();
    const second = calendar.getCalendarEntries(true).get();
    ports.http.answer('h=t', [entry({ SUMMARY: 'second answer' })]);
    ports.http.answer('h=t', [entry({ SUMMARY: 'first answer' })]);
    const [a, b] = await Promise.all([first, second]);
    // The first answer() call reaches the first caller, so a holds the text 'second answer'. The
    // texts follow neither the order of the calls nor that of the answers.
    expect(a[0].SUMMARY).toBe('second answer');
    expect(b[0].SUMMARY).toBe('first answer');
    // Entries are changed in place, so a shared object would let one caller's changes show up in
    // the other's list.
    expect(a[0]).not.toBe(b[0]);
  });
});

describe('the calendar feed', () => {
  // typeof null is 'object', so null and a wrapped list produce the same message.
  it.each([
    [null, 'object'],
    [undefined, 'undefined'],
    ['text', 'string'],
    [42, 'number'],
    [{ items: [] }, 'object'],
  ])('an answer of %j fails: "Calendar feed answered %s instead of a list"', (answer, type) => {
    expect(() => service().calendar.processData(answer)).toThrow(
      new TypeError(`Calendar feed answered ${type} instead of a list`),
    );
  });

  // The empty array passes the object test but has no DTSTART, so it is dropped. A numeric start
  // or summary is dropped too, not converted to text.
  it('keeps only records with a text start and summary', () => {
    const good = entry();
    const kept = service().calendar.processData([
      null,
      1,
      'x',
      [],
      { ...entry(), DTSTART: 20470517 },
      { ...entry(), SUMMARY: 7 },
      { DTSTART: '2047-05-17T18:30:00' },
      good,
    ]);
    expect(kept).toEqual([good]);
  });

  // A and B share a start, so B takes its texts from the map that A filled, while C misses it and
  // is formatted itself. Copying just the two display fields leaves each SUMMARY alone.
  it('entries that share a start each get its texts', () => {
    const [a, b, c] = service().calendar.processData([
      entry({ SUMMARY: 'A' }),
      entry({ SUMMARY: 'B' }),
      entry({ SUMMARY: 'C', DTSTART: '2047-05-18' }),
    ]);
    expect([a, b, c].map((e) => [e.friendlyStartDate, e.friendlyStartTime])).toEqual([
      ['Fri May 17', '6:30pm'],
      ['Fri May 17', '6:30pm'],
      ['Sat May 18', '12:00am'],
    ]);
  });
});

describe('a game handed to the device calendar', () => {
  it.each([
    ['2047-05-17', ['ALL DAY']],
    ['2047-05-17T18:30:00', []],
  ])('a game starting %s writes %j before its values', (start, lines) => {
    const { ports, calendar } = service();
    // Clears the line the constructor wrote, so that the log holds what createCalEvent writes.
    ports.log.entries.length = 0;
    calendar.createCalEvent('Game', start, undefined, 'Field', undefined, 'game');
    // The last line, the handed-over values, is cut off here; what remains is what was written
    // before them.
    expect(ports.log.lines.slice(0, -1)).toEqual(lines);
  });

  it("the device calendar's failure is logged", async () => {
    const { ports, calendar } = service();
    // Replacing the method after construction works because the provider looks it up on this same
    // ports.calendar object at the time of the call.
    ports.calendar.createEventInteractively = () => Promise.reject(new Error('no calendar access'));
    calendar.createCalEvent('Game', '2047-05-17T18:30:00', undefined, 'Field');
    // createCalEvent returns nothing to await. A timer runs after the pending promise callbacks,
    // so the rejection has been logged by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(ports.log.lines.at(-1)).toBe('Error: no calendar access');
  });
});

describe('createCalEvent', () => {
  // &amp; has to come through undecoded: the title is handed over as received. With no sixth
  // argument the call counts as an 'entry', which is why the four arguments are logged first.
  it('logs the four arguments, then the handed-over values, and passes location second and empty notes', () => {
    const { ports, calendar } = service();
    ports.log.entries.length = 0;
    calendar.createCalEvent(
      'Track &amp; Field',
      '2047-05-17T18:30:00',
      '2047-05-17T20:00:00',
      'Main Stadium',
    );
    const [event] = ports.calls.calendar[0];
    expect(event).toEqual({
      title: 'Track &amp; Field',
      location: 'Main Stadium',
      notes: '',
      start: new Date(2047, 4, 17, 18, 30),
      end: new Date(2047, 4, 17, 20, 0),
      allDay: false,
    });
    expect(ports.log.entries.map((e) => e.values)).toEqual([
      ['Track &amp; Field'],
      ['2047-05-17T18:30:00'],
      ['2047-05-17T20:00:00'],
      ['Main Stadium'],
      ['Track &amp; Field', 'Main Stadium', '', event.start, event.end],
    ]);
  });

  it('hands a missing location over as the empty text', () => {
    const { ports, calendar } = service();
    calendar.createCalEvent('Pep Rally', '2047-05-17T18:30:00', undefined, undefined);
    expect(ports.calls.calendar[0][0].location).toBe('');
  });

  // No end is passed, so event.end is the computed one: 19:30 for the timed game, the next
  // midnight for the all-day one.
  it.each([
    ['a timed game', '2047-05-17T18:30:00', []],
    ['an all-day game', '2047-05-17', [['ALL DAY']]],
  ])(
    'writes for %s only the handed-over values, after ALL DAY for a start without a time',
    (_, start, first) => {
      const { ports, calendar } = service();
      ports.log.entries.length = 0;
      calendar.createCalEvent('Game', start, undefined, 'Field 2', undefined, 'game');
      const [event] = ports.calls.calendar[0];
      expect(ports.log.entries.map((e) => e.values)).toEqual([
        ...first,
        ['Game', 'Field 2', '', event.start, event.end],
      ]);
    },
  );

  it('does not hand an entry with an unreadable start to the device calendar', () => {
    const { ports, calendar } = service();
    // 'soon' is short enough to count as all day, but its date is invalid, so the method logs the
    // error and returns before it reaches the device calendar.
    calendar.createCalEvent('Broken', 'soon', undefined, '');
    expect(ports.calls.calendar).toEqual([]);
    expect(ports.log.lines.at(-1)).toBe('Not handed to the device calendar: unreadable start soon');
  });
});

describe('eventTimes', () => {
  // Takes the month as 1 to 12, as the entry texts write it, and leaves the time at midnight when
  // none is given.
  const d = (...a: [number, number, number, number?, number?]) =>
    new Date(a[0], a[1] - 1, a[2], a[3] ?? 0, a[4] ?? 0);
  // An end before the start is replaced: 08:00 against a start of 18:30 gives 19:30. A timed end
  // equal to the start is kept, since it is not before it, whereas an all-day entry must end after
  // its start and moves to the next day.
  it.each([
    ['a timed entry with its end', '2047-05-17T18:30:00', '2047-05-17T20:00:00', d(2047, 5, 17, 20), false],
    ['no end: one hour later', '2047-05-17T18:30:00', undefined, d(2047, 5, 17, 19, 30), false],
    ['an empty end', '2047-05-17T18:30:00', '', d(2047, 5, 17, 19, 30), false],
    ['an unreadable end', '2047-05-17T18:30:00', 'later', d(2047, 5, 17, 19, 30), false],
    ['an end before the start', '2047-05-17T18:30:00', '2047-05-17T08:00:00', d(2047, 5, 17, 19, 30), false],
    ['all day without end: the next day', '2047-05-17', undefined, d(2047, 5, 18), true],
    ['all day ending the same day', '2047-05-17', '2047-05-17', d(2047, 5, 18), true],
    ['all day over two days', '2047-05-17', '2047-05-19', d(2047, 5, 19), true],
    // At the limits: an end equal to the start, a start of ten characters and one of eleven.
    [
      'a timed entry ending as it starts',
      '2047-05-17T18:30:00',
      '2047-05-17T18:30:00',
      d(2047, 5, 17, 18, 30),
      false,
    ],
    ['all day ending the day before', '2047-05-17', '2047-05-16', d(2047, 5, 18), true],
    ['a start with a time but no seconds', '2047-05-17T18:30', undefined, d(2047, 5, 17, 19, 30), false],
  ])('%s', (_name, start, end, expectedEnd, allDay) => {
    const times = eventTimes(start, end);
    expect(times.end).toEqual(expectedEnd);
    expect(times.allDay).toBe(allDay);
  });
});

describe('calendarEvent, for the Calendar tab and the team screen alike', () => {
  // The second row passes 7 as title and null as end: neither is a string, so the title becomes
  // empty and the end falls back to one hour after the start.
  it.each([
    [
      'texts as received',
      'Game & more',
      '2047-05-17T18:30:00',
      undefined,
      'Field 2',
      'Game & more',
      'Field 2',
    ],
    ['missing or wrongly typed texts as empty', 7, '2047-05-17T18:30:00', null, undefined, '', ''],
  ])('%s', (_, title, start, end, location, wantTitle, wantLocation) => {
    const event = calendarEvent(title, start, end, location);
    expect(event).toMatchObject({ title: wantTitle, location: wantLocation, notes: '', allDay: false });
    expect(event?.end).toEqual(new Date(2047, 4, 17, 19, 30));
  });

  // Both values could be turned into a date, but calendarEvent reads an end just from a string, so
  // 18:30 still leads to 19:30.
  it.each([
    ['a number', 2_500_000_000_000],
    ['a date object', new Date(2047, 4, 17, 23)],
  ])('an end that is %s is no end: one hour after the start', (_, end) => {
    expect(calendarEvent('Game', '2047-05-17T18:30:00', end, '')?.end).toEqual(new Date(2047, 4, 17, 19, 30));
  });

  // The field is set for 'cancelled' alone and otherwise left off, so the other rows expect
  // undefined, not false. The cast lets the table's values pass the type check.
  it.each([
    ['cancelled', true],
    ['postponed', undefined],
    [undefined, undefined],
  ] as const)('a game %s is marked cancelled: %s', (status, cancelled) => {
    expect(calendarEvent('Game', '2047-05-17T18:30:00', undefined, '', status as never)?.cancelled).toBe(
      cancelled,
    );
  });

  // undefined and the number are turned into the empty text first, so they fail in the same way as
  // the empty start: an invalid date and no event.
  it.each([['soon'], [''], [undefined], [20470517]])('gives no event for the start %j', (start) => {
    expect(calendarEvent('Game', start, undefined, '')).toBeUndefined();
  });
});
