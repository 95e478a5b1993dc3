// The staff directory: records, their order and the lines each block shows.

import { feedText, firstBy, SortByPipe, shownText, sortByInSlices } from '../../formatters';
import type { StaffRecord } from '../../services/feed-shapes';

export interface StaffView {
  name: string;
  /** "title - area", the one that is given alone, or empty (the line is left out). */
  role: string;
  email: string;
}

/** The records in display order: by last name, then first name; the list itself stays in feed order. */
export function sortedStaff(staff: readonly StaffRecord[] | undefined): StaffRecord[] {
  return new SortByPipe().transform(staff, ORDER);
}

const ORDER = ['lastName', 'firstName'];

/** The first `count` records in display order, without sorting the rest. */
export function firstStaff(staff: readonly StaffRecord[], count: number): StaffRecord[] {
  return firstBy(staff, ORDER, count);
}

/** The records in display order, sorted a slice at a time. */
export function sortedStaffInSlices(staff: readonly StaffRecord[]): Promise<StaffRecord[]> {
  return sortByInSlices(staff, ORDER);
}

/** What one block shows; made only for the blocks drawn. */
export function staffView(s: StaffRecord): StaffView {
  return {
    name: `${shownText(s.lastName)}, ${shownText(s.firstName)}`,
    role: [shownText(s.title), shownText(s.area)].filter((t) => t !== '').join(' - '),
    email: feedText(s.email),
  };
}

/** The blocks in display order: by last name, then first name; the records themselves stay in feed order. */
export function staffViews(staff: readonly StaffRecord[] | undefined): StaffView[] {
  return sortedStaff(staff).map(staffView);
}
