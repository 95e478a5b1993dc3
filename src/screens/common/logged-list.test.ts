/*
 * Checks both sides of the length limit in logList against a recording log: up to the limit the
 * list goes through untouched, above it only a copied head and a note are written.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../../platform/fakes';
import { LOGGED_RECORDS, logList } from './logged-list';

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe('logList', () => {
  it('writes a list of normal size whole, as the list itself', () => {
    // 100 itself still counts as normal size; only a longer list is cut.
    for (const n of [0, 3, LOGGED_RECORDS]) {
      const log = new RecordingLog();
      const list = records(n);
      logList(log, list);
      expect(log.entries).toEqual([{ level: 'log', values: [list] }]);
      expect(log.entries[0].values[0]).toBe(list);
    }
  });

  it('writes a long list as its first records and its length, never holding the list itself', () => {
    const log = new RecordingLog();
    const list = records(100_000);
    logList(log, list);
    expect(log.entries).toHaveLength(1);
    const [head, note] = log.entries[0].values as [unknown[], string];
    // A reference held by the log would keep all 100,000 records in memory.
    expect(head).not.toBe(list);
    expect(head).toEqual(list.slice(0, LOGGED_RECORDS));
    expect(note).toBe(`(the first ${LOGGED_RECORDS} of 100000 records)`);
  });
});
