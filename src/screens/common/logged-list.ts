// A feed's list written to the debug log. The console keeps every value it is given (the browser keeps
// them even with its developer tools closed), so a list logged whole would outlive the screen's answer:
// two entries of a 100,000-record feed kept two answers. A long list is written as its first records and
// its length; a list of normal size is written as it is.

import type { DebugLog } from '../../platform/ports';
import type { Entries } from '../../platform/record-list';

/** Records of a list written to the debug log; a longer list is written as these and its length. */
export const LOGGED_RECORDS = 100;

export function logList(log: Pick<DebugLog, 'log'>, list: Entries<unknown>): void {
  if (list.length <= LOGGED_RECORDS) log.log(list);
  else log.log(list.slice(0, LOGGED_RECORDS), `(the first ${LOGGED_RECORDS} of ${list.length} records)`);
}
