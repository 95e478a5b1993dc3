import { dayjs, formatDate, readDateTime } from '../formatters/dates';
import type { GameStatus } from '../formatters/game-status';
import type { CalendarEvent, DebugLog, DeviceCalendar, Http } from '../platform/ports';
import type { AppData } from '../school/profile';
import type { ServiceSettings } from '../school/settings';
import { addresses } from './addresses';
import type { CalendarEntry } from './calendar-entry';
import { cutTexts } from './feed-shapes';
import { FeedRequest } from './feeds';

export type { CalendarEntry };

/** True for a start given as a date alone (all day). */
export function isAllDay(start: string): boolean {
  return typeof start === 'string' && start.length <= 10;
}

/**
 * Start and end as the device calendar needs them. A missing or unreadable end becomes one hour after
 * the start (the next day for an all-day entry), never an invalid date.
 */
export function eventTimes(
  start: string,
  end: string | undefined,
): { start: Date; end: Date; allDay: boolean } {
  const s = readDateTime(start);
  const allDay = isAllDay(start);
  let e = end ? readDateTime(end) : dayjs(Number.NaN);
  if (!e.isValid() || (s.isValid() && e.isBefore(s))) e = allDay ? s.add(1, 'day') : s.add(1, 'hour');
  if (allDay && e.isValid() && !e.isAfter(s)) e = s.add(1, 'day');
  return { start: s.toDate(), end: e.toDate(), allDay };
}

/** Adds friendlyStartDate and friendlyStartTime to each entry, in place. */
export function addDisplayFields<T extends CalendarEntry>(entry: T): T {
  // Read once, formatted twice: a whole calendar is thousands of entries.
  const start = readDateTime(entry.DTSTART);
  entry.friendlyStartDate = formatDate(start, 'ddd MMM D');
  entry.friendlyStartTime = start.format('h:mma');
  return entry;
}

/** Keeps the records that have the entry's shape; a list of anything else is no calendar. */
export function entriesOf(response: unknown): CalendarEntry[] {
  if (!Array.isArray(response))
    throw new TypeError(`Calendar feed answered ${typeof response} instead of a list`);
  return response.filter(
    (e): e is CalendarEntry =>
      typeof e === 'object' && e !== null && typeof e.DTSTART === 'string' && typeof e.SUMMARY === 'string',
  );
}

/**
 * The device calendar's event for one calendar entry or game, with the texts as received; undefined when
 * the start cannot be read (the editor would only show an invalid date). The Calendar tab and the team
 * screen both build their events here.
 */
export function calendarEvent(
  title: unknown,
  start: unknown,
  end: unknown,
  location: unknown,
  status?: GameStatus,
): CalendarEvent | undefined {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const times = eventTimes(text(start), typeof end === 'string' ? end : undefined);
  if (Number.isNaN(times.start.getTime())) return undefined;
  const event: CalendarEvent = { title: text(title), location: text(location), notes: '', ...times };
  if (status === 'cancelled') event.cancelled = true;
  return event;
}

/** The texts of an entry a screen shows (its notes only for a status word), cut as a screen cuts them. */
const CUT_FIELDS = ['SUMMARY', 'DESCRIPTION', 'LOCATION'] as const;

/** The entries of an answer, their texts cut as a screen shows them. */
function checkedEntries(response: unknown): CalendarEntry[] {
  const entries = entriesOf(response);
  for (const entry of entries) cutTexts(entry, CUT_FIELDS);
  return entries;
}

/** The school calendar feed, and handing one entry to the device calendar. */
export class CalendarServiceProvider {
  constructor(
    private readonly http: Http,
    readonly appData: AppData,
    private readonly calendar: DeviceCalendar,
    readonly settings: ServiceSettings,
    private readonly log: DebugLog,
    /** Where a failed request goes: the feed has no failure line of its own. */
    private readonly unhandled: (error: unknown) => void = (e) => log.error(e),
  ) {
    log.log('CalendarServiceProvider Provider');
  }

  /** The feed address: the home form with the flag, the whole calendar without. */
  address(flag?: boolean): string {
    return flag ? addresses.homeCalendar(this) : addresses.calendar(this);
  }

  /**
   * One request of the calendar (Home's form with the flag); a failure goes to the app-wide handler.
   * Home's entries are checked and cut but get no display fields: its cards format their own times, and a
   * 100,000-entry answer is not formatted for two cards.
   */
  getCalendarEntries(flag?: boolean): FeedRequest<CalendarEntry[]> {
    const url = this.address(flag);
    const check = flag ? checkedEntries : (r: unknown) => this.processData(r);
    return new FeedRequest(
      url,
      // The first records of a long calendar as the whole one's (the same entries, formatted once more).
      (onFirst) =>
        this.http.getJson(url, { onFirst: onFirst && ((first) => onFirst(check(first))) }).then(check),
      this.unhandled,
    );
  }

  processData(response: unknown): CalendarEntry[] {
    // A calendar repeats start times (every game of a day at 7pm): each distinct one is formatted once.
    const texts = new Map<string, { friendlyStartDate?: string; friendlyStartTime?: string }>();
    return checkedEntries(response).map((entry) => {
      const known = texts.get(entry.DTSTART);
      if (known) return Object.assign(entry, known);
      addDisplayFields(entry);
      texts.set(entry.DTSTART, {
        friendlyStartDate: entry.friendlyStartDate,
        friendlyStartTime: entry.friendlyStartTime,
      });
      return entry;
    });
  }

  /**
   * Opens the device's new-event editor filled in, with the texts as received (a cancelled game so); the
   * outcome is not waited for. The Calendar tab's entries write their four arguments first; a team's
   * `game` writes "ALL DAY" for a start without a time instead.
   */
  createCalEvent(
    title: unknown,
    start: unknown,
    end: unknown,
    location: unknown,
    status?: GameStatus,
    from: 'entry' | 'game' = 'entry',
  ): void {
    if (from === 'entry') {
      this.log.log(title);
      this.log.log(start);
      this.log.log(end);
      this.log.log(location);
    } else if (typeof start === 'string' && isAllDay(start)) this.log.log('ALL DAY');
    const event = calendarEvent(title, start, end, location, status);
    if (!event) {
      this.log.error('Not handed to the device calendar: unreadable start', start);
      return;
    }
    this.log.log(event.title, event.location, event.notes, event.start, event.end);
    void this.calendar.createEventInteractively(event).catch((e) => this.log.error(e));
  }

  /** Opens the device calendar's editor for several events at once; the outcome is not waited for. */
  createCalEvents(events: CalendarEvent[]): void {
    void this.calendar.createEventsInteractively(events).catch((e) => this.log.error(e));
  }
}
