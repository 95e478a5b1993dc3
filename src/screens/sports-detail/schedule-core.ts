// A team's schedule: each game gets a level, a time range and the date texts the list shows. Free of the
// date library, which the page's own builder (schedule.ts) hands in: the start frame builds the first games
// with this alone, before any of the app's code is in.

import type { CalendarEntry } from '../../services/calendar-entry';

export type Level = 'V' | 'JV' | 'Fr' | 'M';
export type GameType = 'past' | 'upcoming' | 'future';

/** One game of the schedule feed with the fields the builder adds. */
export interface ScheduleEntry extends CalendarEntry {
  class: Level;
  /** Absent only for a game whose start cannot be read: it is in no time range. */
  gameType?: GameType;
  friendlyYear?: string;
  yearDifferent?: true;
}

/** Which levels and time ranges occur. Flags are only ever raised. */
export interface ScheduleFlags {
  displayV: boolean;
  displayJV: boolean;
  displayFr: boolean;
  displayM: boolean;
  displayPastGames: boolean;
  displayUpcomingGames: boolean;
  displayFutureGames: boolean;
}

export const NO_FLAGS: Readonly<ScheduleFlags> = Object.freeze({
  displayV: false,
  displayJV: false,
  displayFr: false,
  displayM: false,
  displayPastGames: false,
  displayUpcomingGames: false,
  displayFutureGames: false,
});

const LEVEL_FLAG = { V: 'displayV', JV: 'displayJV', Fr: 'displayFr', M: 'displayM' } as const;
const RANGE_FLAG = {
  past: 'displayPastGames',
  upcoming: 'displayUpcomingGames',
  future: 'displayFutureGames',
} as const;

/** Games of a level dated today or later that count as upcoming, in feed order. */
const UPCOMING_PER_LEVEL = 3;

/**
 * The level of a game from its texts. Case-sensitive searches, first hit wins, blanks inside the
 * marks included: " Var" and " JV" need a blank before them, so a leading "Varsity" does not count.
 */
export function levelOf(summary: string, description: string): Level {
  if (summary.includes('V/JV')) return 'V';
  if (summary.includes('JV/V')) return 'V';
  if (description.includes('Level: Var') || summary.includes(' Var')) return 'V';
  if (description.includes('Level: Junior Var') || summary.includes(' JV')) return 'JV';
  if (description.includes('Level: Fr') || summary.includes('Fr')) return 'Fr';
  if (description.includes('Level: Junior High')) return 'M';
  if (description.includes('Level: Middle')) return 'M';
  if (description.includes('6th G')) return 'M';
  if (description.includes('7th G')) return 'M';
  if (description.includes('8th G')) return 'M';
  return 'V';
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Start texts are read into "wall clock" values: the local date and time written as if it were UTC
// milliseconds. The common feed forms are read by hand (a long schedule has thousands, and the date
// library takes microseconds each); local-zone facts are looked up once per day or quarter hour.
// Anything else, and days with a clock change, go through the reading handed in (`ScheduleReading`), which
// this matches.

const MINUTE = 60_000;
const QUARTER_HOUR = 15 * MINUTE;
const DAY = 86_400_000;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The wall clock of an instant in the device's zone. */
export const wallOf = (instant: Date) => instant.getTime() - instant.getTimezoneOffset() * MINUTE;

/** The number written by `count` digits at `at`, or -1. */
function digits(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i) - 48;
    // Past the end of the text charCodeAt gives NaN, which no comparison catches.
    if (!(c >= 0 && c <= 9)) return -1;
    n = n * 10 + c;
  }
  return n;
}

interface Fields {
  wall: number;
  /** Minutes east of UTC stated in the text; undefined for a local text. */
  zone: number | undefined;
}

/**
 * Reads "YYYY-MM-DD", optionally followed by "T" or a blank, "HH:mm", ":ss", a fraction, and "Z" or
 * an offset ("+05:30", "+0530", "-05"). Undefined for any other form or a date that does not exist.
 */
function readFields(text: string): Fields | undefined {
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const y = digits(text, 0, 4);
  const mo = digits(text, 5, 2);
  const d = digits(text, 8, 2);
  if (y < 1000 || mo < 1 || mo > 12 || d < 1) return undefined;
  const leap = mo === 2 && y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  if (d > DAYS_IN_MONTH[mo - 1] + (leap ? 1 : 0)) return undefined;
  let h = 0;
  let mi = 0;
  let sec = 0;
  let ms = 0;
  let zone: number | undefined;
  let i = 10;
  if (i < n) {
    const sep = text[i];
    if ((sep !== 'T' && sep !== 't' && sep !== ' ') || text.charCodeAt(i + 3) !== 58) return undefined;
    h = digits(text, i + 1, 2);
    mi = digits(text, i + 4, 2);
    if (h < 0 || h > 23 || mi < 0 || mi > 59) return undefined;
    i += 6;
    if (text[i] === ':') {
      sec = digits(text, i + 1, 2);
      if (sec < 0 || sec > 59) return undefined;
      i += 3;
      if (text[i] === '.' || text[i] === ',') {
        let j = i + 1;
        let scale = 100;
        while (j < n && digits(text, j, 1) >= 0) {
          ms += digits(text, j, 1) * scale;
          scale /= 10;
          j++;
        }
        if (j === i + 1 || j - i - 1 > 9) return undefined;
        ms = Math.floor(ms);
        i = j;
      }
    }
    if (i < n) {
      const z = text[i];
      if ((z === 'Z' || z === 'z') && i + 1 === n) zone = 0;
      else if (z === '+' || z === '-') {
        const oh = digits(text, i + 1, 2);
        const rest = text.slice(i + 3);
        const om = rest === '' ? 0 : digits(rest, rest[0] === ':' ? 1 : 0, 2);
        const restLength = rest === '' ? 0 : rest[0] === ':' ? 3 : 2;
        if (oh < 0 || oh > 23 || om < 0 || om > 59 || rest.length !== restLength) return undefined;
        zone = (z === '-' ? -1 : 1) * (oh * 60 + om);
      } else return undefined;
    }
  }
  return { wall: Date.UTC(y, mo - 1, d, h, mi, sec, ms), zone };
}

/** What the builder takes from the date library: the rare start forms, and the names in another language. */
export interface ScheduleReading {
  /** The wall-clock value of a start text in a form the builder does not read itself (or on a clock change day). */
  other(text: string): number | undefined;
  /** How the language shown writes a date by pattern; undefined keeps the English names. */
  name(date: Date, pattern: string): string | undefined;
}

/** Reads start texts as the date library does; one reader per run keeps its zone look-ups. */
export class StartReader {
  constructor(private readonly other: ScheduleReading['other']) {}

  /** Local days (by wall-clock day number) without a clock change: their wall clock is the text. */
  private readonly steadyDays = new Map<number, boolean>();
  /** Zone offset (minutes west) per UTC quarter hour; clocks only change at quarter hours. */
  private readonly offsets = new Map<number, number>();

  /** The wall-clock value of a start text; undefined when it is no date. */
  wall(value: unknown): number | undefined {
    if (typeof value !== 'string') return undefined;
    const text = value.trim();
    const fields = readFields(text);
    if (fields) {
      if (fields.zone === undefined) {
        if (this.isSteadyDay(Math.floor(fields.wall / DAY))) return fields.wall;
      } else {
        const instant = fields.wall - fields.zone * MINUTE;
        return instant - this.offsetAt(instant) * MINUTE;
      }
    }
    return this.other(text);
  }

  private isSteadyDay(day: number): boolean {
    let steady = this.steadyDays.get(day);
    if (steady === undefined) {
      const at = new Date(day * DAY);
      const start = new Date(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate());
      const next = new Date(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate() + 1);
      steady =
        start.getHours() === 0 &&
        start.getTimezoneOffset() === next.getTimezoneOffset() &&
        next.getTime() - start.getTime() === DAY;
      this.steadyDays.set(day, steady);
    }
    return steady;
  }

  private offsetAt(instant: number): number {
    const bucket = Math.floor(instant / QUARTER_HOUR);
    let offset = this.offsets.get(bucket);
    if (offset === undefined) {
      offset = new Date(bucket * QUARTER_HOUR).getTimezoneOffset();
      this.offsets.set(bucket, offset);
    }
    return offset;
  }
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

export interface DateTexts {
  /** "YYYY-MM-DD": two keys compare as texts in date order. */
  dayKey: string;
  /** "ddd MMM D" */
  friendlyStartDate: string;
  /** "h:mma": "12:00am" at midnight */
  friendlyStartTime: string;
  /** "YYYY" */
  friendlyYear: string;
}

/** The local day of a wall-clock value, at noon (any year, no clock change near). */
function localNoon(wall: Date): Date {
  const local = new Date(0);
  local.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  local.setHours(12, 0, 0, 0);
  return local;
}

/** The date texts of one wall-clock value; day and month names in the language shown (`name`). */
export function dateTexts(wall: number, name: ScheduleReading['name'] = () => undefined): DateTexts {
  const d = new Date(wall);
  const year = String(d.getUTCFullYear()).padStart(4, '0');
  const month = d.getUTCMonth();
  const date = d.getUTCDate();
  const h = d.getUTCHours();
  return {
    dayKey: `${year}-${pad2(month + 1)}-${pad2(date)}`,
    friendlyStartDate:
      name(localNoon(d), 'ddd MMM D') ?? `${WEEKDAYS[d.getUTCDay()]} ${MONTHS[month]} ${date}`,
    friendlyStartTime: `${h % 12 || 12}:${pad2(d.getUTCMinutes())}${h < 12 ? 'am' : 'pm'}`,
    friendlyYear: year,
  };
}

/** dateTexts with the texts of each day and minute made once: games share days and start times. */
class DateTextCache {
  constructor(private readonly name: ScheduleReading['name']) {}
  private readonly days = new Map<number, DateTexts>();
  private readonly times = new Map<number, string>();

  texts(wall: number): DateTexts {
    const day = Math.floor(wall / DAY);
    let base = this.days.get(day);
    if (!base) {
      base = dateTexts(day * DAY, this.name);
      this.days.set(day, base);
    }
    const minute = Math.floor((wall - day * DAY) / MINUTE);
    let time = this.times.get(minute);
    if (time === undefined) {
      time = dateTexts(day * DAY + minute * MINUTE, this.name).friendlyStartTime;
      this.times.set(minute, time);
    }
    return { ...base, friendlyStartTime: time };
  }
}

export interface BuiltSchedule {
  items: ScheduleEntry[];
  /** The flags this feed raises; merge with raiseFlags, never assign. */
  seen: ScheduleFlags;
}

/**
 * Sorts each game into a level and a time range, in feed order and without reordering. "Upcoming" is
 * the first three games of a level dated today or later in feed order, so the feed's order decides.
 * A game with missing texts is searched as if they were empty; one whose start cannot be read keeps
 * its level but gets no date fields and no time range. Records that are not objects are dropped.
 * Throws when the feed is not a list.
 */
export function buildSchedule(response: unknown, now: Date, reading: ScheduleReading): BuiltSchedule {
  if (!Array.isArray(response))
    throw new TypeError(`Schedule feed answered ${typeof response} instead of a list`);
  const seen: ScheduleFlags = { ...NO_FLAGS };
  const counters: Record<Level, number> = { Fr: 0, V: 0, JV: 0, M: 0 };
  const today = dateTexts(wallOf(now), reading.name);
  const reader = new StartReader(reading.other);
  const cache = new DateTextCache(reading.name);
  const items: ScheduleEntry[] = [];
  for (const raw of response) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) continue;
    const entry = raw as ScheduleEntry;
    const summary = typeof entry.SUMMARY === 'string' ? entry.SUMMARY : '';
    const description = typeof entry.DESCRIPTION === 'string' ? entry.DESCRIPTION : '';
    const level = levelOf(summary, description);
    entry.class = level;
    seen[LEVEL_FLAG[level]] = true;

    const wall = reader.wall(entry.DTSTART);
    if (wall !== undefined) {
      const texts = cache.texts(wall);
      entry.friendlyStartDate = texts.friendlyStartDate;
      entry.friendlyStartTime = texts.friendlyStartTime;
      entry.friendlyYear = texts.friendlyYear;
      if (texts.friendlyYear !== today.friendlyYear) entry.yearDifferent = true;
      else if (entry.yearDifferent !== undefined) delete entry.yearDifferent;
      let range: GameType;
      if (texts.dayKey < today.dayKey) range = 'past';
      else range = ++counters[level] <= UPCOMING_PER_LEVEL ? 'upcoming' : 'future';
      entry.gameType = range;
      seen[RANGE_FLAG[range]] = true;
    }
    items.push(entry);
  }
  return { items, seen };
}

/** The flags after a run: what was raised stays raised. */
export function raiseFlags(current: ScheduleFlags, seen: ScheduleFlags): ScheduleFlags {
  const next = { ...current };
  for (const key of Object.keys(NO_FLAGS) as (keyof ScheduleFlags)[]) next[key] = current[key] || seen[key];
  return next;
}
