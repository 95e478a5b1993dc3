// The staff directory: records, their order and the lines each block shows.

import { feedText, SortByPipe } from '../../formatters';

export interface StaffRecord {
  lastName?: string;
  firstName?: string;
  title?: string;
  area?: string;
  email?: string;
}

export interface StaffView {
  name: string;
  /** "title - area", the one that is given alone, or empty (the line is left out). */
  role: string;
  email: string;
}

/** The records of a staff answer; anything but a list is a failure. Non-records are dropped. */
export function staffOf(answer: unknown): StaffRecord[] {
  if (!Array.isArray(answer)) throw new TypeError(`Staff feed answered ${typeof answer} instead of a list`);
  return answer.filter((s): s is StaffRecord => typeof s === 'object' && s !== null && !Array.isArray(s));
}

/** The blocks in display order: by last name, then first name; the records themselves stay in feed order. */
export function staffViews(staff: readonly StaffRecord[] | undefined): StaffView[] {
  return new SortByPipe().transform(staff, ['lastName', 'firstName']).map((s) => ({
    name: `${feedText(s.lastName)}, ${feedText(s.firstName)}`,
    role: [feedText(s.title), feedText(s.area)].filter((t) => t !== '').join(' - '),
    email: feedText(s.email),
  }));
}
