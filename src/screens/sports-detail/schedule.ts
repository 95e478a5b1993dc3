// A team's schedule as the page builds it: the builder of schedule-core.ts with the date library's reading
// of the rare start forms and the day and month names of the language shown.

import { namedDate, readDateTime } from '../../formatters/dates';
import {
  type BuiltSchedule,
  buildSchedule as build,
  type DateTexts,
  StartReader as Reader,
  type ScheduleReading,
  dateTexts as texts,
  wallOf,
} from './schedule-core';

export {
  type BuiltSchedule,
  type DateTexts,
  type GameType,
  type Level,
  levelOf,
  NO_FLAGS,
  raiseFlags,
  type ScheduleEntry,
  type ScheduleFlags,
} from './schedule-core';

const READING: ScheduleReading = {
  other: (text) => {
    const parsed = readDateTime(text);
    return parsed.isValid() ? wallOf(parsed.toDate()) : undefined;
  },
  name: namedDate,
};

/** Reads start texts as readDateTime does; one reader per run keeps its zone look-ups. */
export class StartReader extends Reader {
  constructor() {
    super(READING.other);
  }
}

/** The date texts of one wall-clock value; day and month names in the language shown. */
export const dateTexts = (wall: number): DateTexts => texts(wall, READING.name);

/** See schedule-core.ts: the page's builder. Throws when the feed is not a list. */
export const buildSchedule = (response: unknown, now: Date): BuiltSchedule => build(response, now, READING);
