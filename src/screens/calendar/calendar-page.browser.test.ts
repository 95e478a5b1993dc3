/*
 * Drives the calendar page in a browser against test services whose HTTP requests stay open until
 * a test answers or fails them, so that loading, partial and late answers can each be looked at. A
 * test mounts the page, answers the calendar request, waits with `flush` for promises and redraw,
 * and with `frames` where drawing or scrolling needs animation frames. The tests share `services`,
 * renewed before each one; some replace it again before mounting to control the ads or to start
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../test/fixture';
import { mountPage, settle } from '../../test/mount';
import type { CalendarPage } from './calendar-page';
import './calendar-page';
import { FAILURE_TEXTS } from '../common/failure-texts';

/**
 * Requests are looked up by this text, so it has to equal the address the page asks for, character
 * by character, `?&` included.
 */
const CALENDAR = 'https://feed.test/s/orrery/?&s=GlenmoorSports';

let services: TestServices;
// The ads are answered at once with an empty list, so that they neither stay pending nor take room
// above the calendar in tests that are not about them.
beforeEach(() => {
  services = createTestServices();
  services.ports.http.route('https://ads.test/ads/*', []);
});

/**
 * Reads `services` when called, so a test that assigns new services first gets a page built on
 * those.
 */
const mount = () => mountPage<CalendarPage>('calendar-page', { services });
async function flush(page: CalendarPage, rounds = 3) {
  await settle(rounds);
  await page.updateComplete;
}
/**
 * Resolves after `n` animation frames: `step(2)` asks for a frame, that one runs `step(1)`, the
 * next runs `step(0)` and resolves. Zero resolves without waiting.
 */
const frames = (n: number) =>
  new Promise<void>((r) => {
    const step = (k: number) => (k === 0 ? r() : requestAnimationFrame(() => step(k - 1)));
    step(n);
  });
/** Each cell's lines joined by a space. */
const rows = (page: CalendarPage) =>
  [...page.querySelectorAll('.cal-list .cal-row')].map((r) =>
    [...r.children].map((c) =>
      [...c.querySelectorAll('strong, .cal-location')].map((l) => l.textContent).join(' '),
    ),
  );

describe('CalendarPage', () => {
  it('asks the whole calendar, shows a skeleton, then one row per entry in feed order', async () => {
    const { page } = await mount();
    expect(services.ports.http.requests).toContain(CALENDAR);
    expect(page.querySelector('.cal-skeleton')).not.toBeNull();
    services.ports.http.answer(CALENDAR, [
      { DTSTART: '2047-05-20T18:30:00', SUMMARY: 'Track &amp; Field', LOCATION: 'Stadium &amp; Track' },
      { DTSTART: '2047-05-17', SUMMARY: 'Spirit Day', LOCATION: '' },
      { DTSTART: '2047-05-01T00:00:00', SUMMARY: 'Past, at midnight' },
    ]);
    await flush(page);
    expect(page.querySelector('.cal-skeleton')).toBeNull();
    // May 20 stays ahead of May 17, so the page does not sort. An entry at midnight shows no time,
    // just like one with a date alone. The last column is the button's cell, which holds no text
    // that `rows` collects.
    expect(rows(page)).toEqual([
      ['Mon May 20 6:30pm', 'Track & Field Location: Stadium & Track', ''],
      ['Fri May 17', 'Spirit Day', ''],
      ['Wed May 1', 'Past, at midnight', ''],
    ]);
    // Neither the empty nor the missing LOCATION leaves an empty line behind.
    expect(page.querySelectorAll('.cal-location')).toHaveLength(1);
    expect(page.querySelector('ion-title')?.textContent).toBe('Calendar');
  });

  it("shows a long calendar's first entries once today's is among them, else waits for the whole list", async () => {
    // Built from local date parts, because an ISO string is in UTC and near midnight could name
    // the neighbouring day.
    const day = (days: number) => {
      const d = new Date();
      d.setDate(d.getDate() + days);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const entries = [
      { DTSTART: day(-1), SUMMARY: 'Yesterday' },
      { DTSTART: day(0), SUMMARY: 'Today' },
      { DTSTART: day(1), SUMMARY: 'Tomorrow' },
    ];
    const summaries = (page: CalendarPage) => rows(page).map((r) => r[1]);
    // Two rounds: with Yesterday, Today and Tomorrow in the first part the rows show at once; with
    // Yesterday and Tomorrow alone the skeleton stays until the full answer.
    for (const [first, shown] of [
      [entries, ['Yesterday', 'Today', 'Tomorrow']],
      [[entries[0], entries[2]], []],
    ] as const) {
      services = createTestServices();
      services.ports.http.route('https://ads.test/ads/*', []);
      const { page } = await mount();
      // Delivers the start of the list while the request stays open. The entries go in as copies,
      // so the full answer below brings different objects for the same entries.
      services.ports.http.answerFirst(
        CALENDAR,
        first.map((e) => ({ ...e })),
      );
      await flush(page);
      expect(summaries(page)).toEqual(shown);
      expect(page.querySelector('.cal-skeleton') !== null).toBe(shown.length === 0);
      services.ports.http.answer(CALENDAR, [...first, { DTSTART: day(2), SUMMARY: 'Later' }]);
      await flush(page);
      expect(summaries(page)).toEqual([...first.map((e) => e.SUMMARY), 'Later']);
      expect(page.querySelector('.cal-skeleton')).toBeNull();
    }
  });

  it('hands the raw entry to the device calendar from its add button', async () => {
    const { page } = await mount();
    services.ports.http.answer(CALENDAR, [
      {
        DTSTART: '2047-05-20T18:30:00',
        DTEND: '2047-05-20T20:00:00',
        SUMMARY: 'A &amp; B',
        LOCATION: 'Gym &amp; Pool',
      },
      { DTSTART: '2047-05-21T18:30:00', SUMMARY: 'No end' },
    ]);
    await flush(page);
    const buttons = page.querySelectorAll<HTMLButtonElement>('.add-button');
    expect(buttons[0].getAttribute('aria-label')).toBe('Add A & B to my calendar');
    buttons[0].click();
    buttons[1].click();
    const [[first], [second]] = services.ports.calls.calendar;
    // The device calendar gets the feed's text with `&amp;` still in it, while the button's label
    // above shows the decoded "A & B".
    expect(first).toMatchObject({ title: 'A &amp; B', location: 'Gym &amp; Pool', notes: '' });
    expect(first.end).toEqual(new Date(2047, 4, 20, 20, 0));
    // Without DTEND the entry ends one hour after its start, 18:30 to 19:30. Months count from 0
    // in `Date`, so 4 is May.
    expect(second.end).toEqual(new Date(2047, 4, 21, 19, 30));
  });

  it('shows a status named in the title or notes as a badge, and adds a cancelled entry as cancelled', async () => {
    const { page } = await mount();
    services.ports.http.answer(CALENDAR, [
      { DTSTART: '2047-05-20T18:30:00', SUMMARY: 'Varsity Golf', DESCRIPTION: 'Status: Cancelled' },
      { DTSTART: '2047-05-21T18:30:00', SUMMARY: 'Band Night - Rescheduled' },
      { DTSTART: '2047-05-22T18:30:00', SUMMARY: 'Cancellation policy talk' },
    ]);
    await flush(page);
    const badges = [...page.querySelectorAll('.cal-list .cal-row')].map(
      (r) => r.querySelector('.status-badge')?.textContent,
    );
    // "Cancellation" merely begins like the status word and gives no badge; a row without one
    // yields undefined here.
    expect(badges).toEqual(['Cancelled', 'Rescheduled', undefined]);
    expect(rows(page).map((r) => r[1])).toEqual([
      'Varsity Golf',
      'Band Night - Rescheduled',
      'Cancellation policy talk',
    ]);
    for (const b of page.querySelectorAll<HTMLButtonElement>('.add-button')) b.click();
    // An unset flag counts as not cancelled. A rescheduled entry has a badge too, but is added as
    // a normal one.
    expect(services.ports.calls.calendar.map(([e]) => e.cancelled ?? false)).toEqual([true, false, false]);
  });

  it('an empty list shows no rows and no message', async () => {
    const { page } = await mount();
    services.ports.http.answer(CALENDAR, []);
    await flush(page);
    expect(page.querySelectorAll('.cal-row')).toHaveLength(0);
    expect(page.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  // The faults are functions because this table is built before `beforeEach` has made any
  // services; each one reaches for `services` when it is called.
  it.each([
    ['fails', () => services.ports.http.fail(CALENDAR, new Error('HTTP 500'))],
    ['is not a list', () => services.ports.http.answer(CALENDAR, { error: 'x' })],
  ])(
    "when the feed %s: no skeleton, the failure line in the list's place; the old list stays on a later entry, with no line",
    async (_name, fault) => {
      const { page, enter } = await mount();
      fault();
      await flush(page);
      expect(page.querySelectorAll('.cal-skeleton, .cal-row')).toHaveLength(0);
      expect(page.querySelector('ion-content')?.textContent?.trim()).toBe(FAILURE_TEXTS.calendar);
      expect(page.querySelector('.feed-failure')?.getAttribute('role')).toBe('status');
      // Each entry sends a new request. The second one succeeds and clears the failure line; the
      // third fails again, but now there is a list to keep, so the rows stay and no line appears.
      await enter();
      services.ports.http.answer(CALENDAR, [{ DTSTART: '2047-05-20', SUMMARY: 'Kept' }]);
      await flush(page);
      expect(page.querySelector('.feed-failure')).toBeNull();
      await enter();
      fault();
      await flush(page);
      expect(rows(page).map((r) => r[1])).toEqual(['Kept']);
      expect(page.querySelector('.feed-failure')).toBeNull();
    },
  );

  it('on repeated entry shows the newest answer even when the older one arrives last', async () => {
    const { page, enter } = await mount();
    await enter();
    // Both requests are still open, in the order they were sent. The newer is resolved first, so
    // the older answer arrives last and has to be dropped.
    const [first, second] = services.ports.http.pending.filter((p) => p.url === CALENDAR);
    second.resolve([{ DTSTART: '2047-05-20', SUMMARY: 'New' }]);
    await flush(page);
    first.resolve([{ DTSTART: '2047-05-19', SUMMARY: 'Old' }]);
    await flush(page);
    expect(rows(page).map((r) => r[1])).toEqual(['New']);
  });

  it('renders 2,000 entries a chunk at a time: first rows at once, more as the user scrolls', async () => {
    const { page } = await mount();
    // The days run from 1 to 28 and start over, so each date is valid: entry 27 is on the 28th and
    // entry 28 on the 1st. Every third entry has no location, which makes the rows differ in
    // height.
    const list = Array.from({ length: 2000 }, (_, i) => ({
      DTSTART: `2047-05-${String((i % 28) + 1).padStart(2, '0')}T18:30:00`,
      SUMMARY: `Entry ${i}`,
      LOCATION: i % 3 ? 'Gym' : '',
    }));
    const started = performance.now();
    services.ports.http.answer(CALENDAR, list);
    // Microtasks only: no frame has run yet.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await page.updateComplete;
    const firstRows = performance.now() - started;
    const count = () => page.querySelectorAll('.cal-list .cal-row').length;
    const initial = count();
    expect(initial).toBeGreaterThan(0);
    expect(initial).toBeLessThanOrEqual(40);
    // Left alone, the list stays a few screens long.
    await frames(15);
    expect(count()).toBeLessThan(400);
    // Scrolling on draws the rest, in order; each value is cleaned (and logged) once.
    const scroller = await page.querySelector('ion-content')!.getScrollElement();
    // Each turn jumps to the current end and gives the list one frame to grow. The limit of 400
    // turns ends the loop if the list stops growing, and the count below then fails.
    for (let i = 0; i < 400 && count() < 2000; i++) {
      scroller.scrollTop = scroller.scrollHeight;
      await frames(1);
    }
    expect(count()).toBe(2000);
    const all = performance.now() - started;
    expect(page.querySelectorAll('.cal-list .cal-row')[1999].textContent).toContain('Entry 1999');
    expect(services.ports.log.lines.filter((l) => l === 'Entry 0')).toHaveLength(1);
    // The times are printed for information; no assertion depends on them.
    console.info(
      `2,000 entries: first rows ${firstRows.toFixed(0)} ms, all rows after scrolling ${all.toFixed(0)} ms`,
    );
  });

  describe('opens at today', () => {
    const pad = (n: number) => String(n).padStart(2, '0');
    // Local time without a zone suffix, which `Date` reads as local again, so an entry stays on
    // the day it was made for.
    const local = (d: Date) =>
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
    // `Date` carries day numbers outside the month over into the neighbouring ones, so -230 or +60
    // needs no arithmetic of its own. The hour is set on the target day and stays the same across
    // a clock change.
    const day = (days: number, hour = 18) => {
      const d = new Date();
      return local(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour));
    };
    // 230 past entries (some with a location line, so rows differ in height), today's two, then 60 ahead.
    const list = [
      ...Array.from({ length: 230 }, (_, i) => ({
        DTSTART: day(-230 + i),
        SUMMARY: `Past ${i}`,
        LOCATION: i % 3 ? '' : 'Gym',
      })),
      { DTSTART: day(0, 7), SUMMARY: 'Today first' },
      { DTSTART: day(0, 19), SUMMARY: 'Today second' },
      ...Array.from({ length: 60 }, (_, i) => ({ DTSTART: day(i + 1), SUMMARY: `Ahead ${i}` })),
    ];
    // Finds the first row that reaches more than one pixel below the scroller's top edge; the
    // pixel keeps a row that has just scrolled out from counting through rounding. An offset of 0
    // means that the row starts exactly at the edge.
    const rowAtTop = (page: CalendarPage, scroller: HTMLElement) => {
      const top = scroller.getBoundingClientRect().top;
      const row = [...page.querySelectorAll('.cal-list .cal-row')].find(
        (r) => r.getBoundingClientRect().bottom > top + 1,
      );
      return {
        title: row?.querySelector('.cal-what strong')?.textContent,
        offset: row!.getBoundingClientRect().top - top,
      };
    };

    it("shows today's first entry at the top, the earlier ones above it, and holds it while the ads above settle", async () => {
      services = createTestServices(); // ads left unanswered
      const { page } = await mount();
      const scroller = await page.querySelector('ion-content')!.getScrollElement();
      // As in WebKit, which keeps no content in place by itself when what is above it changes size.
      scroller.style.overflowAnchor = 'none';
      services.ports.http.answer(CALENDAR, list);
      await flush(page);
      await frames(2);
      expect(rowAtTop(page, scroller)).toEqual({ title: 'Today first', offset: 0 });
      // Shows that the earlier entries do take up room above, and that the list does not simply
      // begin at today.
      expect(scroller.scrollTop).toBeGreaterThan(1000);
      // The slot above gives back its room: the row stays where it is.
      services.ports.http.answer('https://ads.test/ads/', []);
      await flush(page);
      await frames(2);
      expect(page.querySelector('.cal-top .ad-slot')).toBeNull();
      expect(rowAtTop(page, scroller)).toEqual({ title: 'Today first', offset: 0 });
      // A picture above that loads late and takes its height.
      const picture = Object.assign(document.createElement('div'), { style: 'height: 250px' });
      // A plain block stands in for the late picture: 250 pixels are added above the list with no
      // redraw of the page, so the change of height is all there is to react to.
      page.querySelector('.cal-top')!.append(picture);
      await frames(2);
      expect(rowAtTop(page, scroller)).toEqual({ title: 'Today first', offset: 0 });
      picture.remove();
      // Scrolling up a little draws the rows above as they were placed: nothing jumps.
      scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: -100 }));
      const today = page.querySelector('button[data-i="230"]')!.closest('.cal-row')!;
      const before = today.getBoundingClientRect().top;
      for (const step of [600, 1200, 2400]) {
        scroller.scrollTop -= step;
        await frames(2);
      }
      // The three steps add up to 600 + 1200 + 2400 = 4200 pixels, and today's row has to move
      // down by just that, within half a pixel. Rows drawn above at another height than the room
      // kept for them would show up as a difference.
      expect(today.getBoundingClientRect().top - before).toBeCloseTo(4200, 0);
      // Scrolling up reaches every earlier entry, in the feed's order.
      scroller.scrollTop = 0;
      await frames(2);
      expect(rowAtTop(page, scroller).title).toBe('Past 0');
      // `rows` joins title and location into one text, so the location is cut off before comparing
      // with the summaries.
      const titles = rows(page).map((r) => r[1].replace(/ Location: Gym$/, ''));
      expect(titles.slice(0, 232)).toEqual(list.slice(0, 232).map((e) => e.SUMMARY));
      // Once touched, the list stays where the user put it, also when a new answer comes in.
      const again = page.loadCalendar();
      services.ports.http.answer(CALENDAR, [...list]);
      await again;
      await flush(page);
      await frames(2);
      expect(scroller.scrollTop).toBe(0);
    });

    it('with nothing today, opens at the next entry; with everything past, at the top', async () => {
      const { page } = await mount();
      const scroller = await page.querySelector('ion-content')!.getScrollElement();
      // Without today's two entries the first one that is not past is "Ahead 0", tomorrow's, and
      // it takes the place at the top.
      services.ports.http.answer(
        CALENDAR,
        list.filter((e) => !e.SUMMARY.startsWith('Today')),
      );
      await flush(page);
      await frames(2);
      expect(rowAtTop(page, scroller)).toEqual({ title: 'Ahead 0', offset: 0 });

      services = createTestServices();
      services.ports.http.route('https://ads.test/ads/*', []);
      const other = await mount();
      const otherScroller = await other.page.querySelector('ion-content')!.getScrollElement();
      // The 230 past entries alone leave no entry to open at, so the list stays at its start.
      services.ports.http.answer(CALENDAR, list.slice(0, 230));
      await flush(other.page);
      await frames(2);
      expect(otherScroller.scrollTop).toBe(0);
    });
  });

  it('pull-to-refresh asks the calendar again and completes after the answer', async () => {
    const { page } = await mount();
    services.ports.http.answer(CALENDAR, []);
    await flush(page);
    const refresher = page.querySelector('ion-refresher') as HTMLElement & { complete(): Promise<void> };
    let completed = 0;
    // Replaces the element's own `complete` with a counter. The refresh event is sent by hand,
    // with no pull gesture under way for Ionic to finish.
    refresher.complete = async () => void completed++;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await flush(page);
    // The ads are asked again too, but their route answers at once, so the calendar is the one
    // request left open.
    expect(services.ports.http.pending.map((p) => p.url)).toEqual([CALENDAR]);
    services.ports.http.answer(CALENDAR, [{ DTSTART: '2047-05-20', SUMMARY: 'Fresh' }]);
    await flush(page);
    expect(completed).toBe(1);
    expect(rows(page).map((r) => r[1])).toEqual(['Fresh']);
  });
});
