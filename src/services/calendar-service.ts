import { dayjs, readDateTime } from '../formatters/dates';
import type { GameStatus } from '../formatters/game-status';
import type { CalendarEvent, DebugLog, DeviceCalendar, Http } from '../platform/ports';
import type { AppData } from '../school/profile';
import type { ServiceSettings } from '../school/settings';
import { addresses } from './addresses';
import type { CalendarEntry } from './calendar-entry';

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
  entry.friendlyStartDate = start.format('ddd MMM D');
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

/** The school calendar feed, and handing one entry to the device calendar. */
export class CalendarServiceProvider {
  constructor(
    private readonly http: Http,
    readonly appData: AppData,
    private readonly calendar: DeviceCalendar,
    readonly settings: ServiceSettings,
    private readonly log: DebugLog,
  ) {
    log.log('CalendarServiceProvider Provider');
  }

  /** The feed address: the home form with the flag, the whole calendar without. */
  address(flag?: boolean): string {
    return flag ? addresses.homeCalendar(this) : addresses.calendar(this);
  }

  async getCalendarEntries(flag?: boolean): Promise<CalendarEntry[]> {
    return this.processData(await this.http.getJson(this.address(flag)));
  }

  processData(response: unknown): CalendarEntry[] {
    // A calendar repeats start times (every game of a day at 7pm): each distinct one is formatted once.
    const texts = new Map<string, { friendlyStartDate?: string; friendlyStartTime?: string }>();
    return entriesOf(response).map((entry) => {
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

  /** Opens the device's new-event editor filled in; the outcome is not waited for. */
  createCalEvent(
    title: string,
    start: string,
    end: string | undefined,
    location: string | undefined,
    status?: GameStatus,
  ): void {
    this.log.log(title);
    this.log.log(start);
    this.log.log(end);
    this.log.log(location);
    const event = calendarEvent(title, start, end, location, status);
    if (!event) {
      this.log.error('Not handed to the device calendar: unreadable start', start);
      return;
    }
    this.log.log(event.title, event.location, event.notes, event.start, event.end);
    void this.calendar.createEventInteractively(event).catch((e) => this.log.error(e));
  }
}
