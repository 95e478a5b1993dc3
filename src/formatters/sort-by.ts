// Orders records by a list of fields, as the staff list does by last and then first name.

import { nextTask, SLICE_MS } from '../platform/next-task';

type Rank = 0 | 1 | 2 | 3;

// Numbers, then texts, then true/false, then records lacking the field (absent, null or NaN) last.
function rank(value: unknown): Rank {
  if (typeof value === 'number') return Number.isNaN(value) ? 3 : 0;
  if (typeof value === 'string') return 1;
  if (typeof value === 'boolean') return 2;
  return 3;
}

function compareRanked(rankA: number, rankB: number, a: unknown, b: unknown): number {
  if (rankA !== rankB) return rankA - rankB;
  if (rankA === 3) return 0;
  // Texts by character codes, so capitals come before small letters.
  const left = a as number | string | boolean;
  const right = b as number | string | boolean;
  return left < right ? -1 : left > right ? 1 : 0;
}

function fieldOf(record: unknown, field: string): unknown {
  return record !== null && typeof record === 'object' && Object.hasOwn(record, field)
    ? (record as Record<string, unknown>)[field]
    : undefined;
}

/** Compares two records by their positions: by the fields in turn, then by position, so no two are equal. */
function positionOrder(
  list: readonly unknown[],
  fields: readonly string[],
): (a: number, b: number) => number {
  // Each record's fields are looked up and ranked once, not at every comparison: 100,000 staff otherwise
  // spend as long in the look-ups as in the comparisons.
  const values = fields.map((field) => list.map((record) => fieldOf(record, field)));
  const ranks = values.map((column) => Uint8Array.from(column, rank));
  return (a, b) => {
    for (let f = 0; f < fields.length; f++) {
      const order = compareRanked(ranks[f][a], ranks[f][b], values[f][a], values[f][b]);
      if (order !== 0) return order;
    }
    return a - b;
  };
}

/**
 * Sorts records ascending by the first named field, ties by the next, and so on. Stable; records
 * lacking a field go after those that have it. An absent list gives an empty one.
 */
export function sortBy<T>(list: readonly T[] | null | undefined, fields: readonly string[] = []): T[] {
  if (!list) return [];
  const order = Array.from(list, (_, i) => i);
  order.sort(positionOrder(list, fields));
  return order.map((i) => list[i]);
}

/** The first `count` records in sortBy's order, found without sorting the others. */
export function firstBy<T>(
  list: readonly T[] | null | undefined,
  fields: readonly string[],
  count: number,
): T[] {
  if (!list || count <= 0) return [];
  const order = positionOrder(list, fields);
  const first: number[] = [];
  for (let i = 0; i < list.length; i++) {
    if (first.length === count && order(i, first[count - 1]) > 0) continue;
    let lo = 0;
    let hi = first.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (order(first[mid], i) < 0) lo = mid + 1;
      else hi = mid;
    }
    first.splice(lo, 0, i);
    if (first.length > count) first.pop();
  }
  return first.map((i) => list[i]);
}

/** Positions sorted per run before the runs are merged. */
const RUN = 4096;

/**
 * sortBy's order, worked out a slice at a time with a turn for taps and frames between slices: 100,000
 * records take most of a second to sort on a slow phone.
 */
export async function sortByInSlices<T>(list: readonly T[], fields: readonly string[]): Promise<T[]> {
  const order = positionOrder(list, fields);
  let slice = performance.now();
  const turn = async () => {
    if (performance.now() - slice < SLICE_MS) return;
    await nextTask();
    slice = performance.now();
  };
  let runs: number[][] = [];
  for (let at = 0; at < list.length; at += RUN) {
    const run = Array.from({ length: Math.min(RUN, list.length - at) }, (_, k) => at + k);
    runs.push(run.sort(order));
    await turn();
  }
  while (runs.length > 1) {
    const merged: number[][] = [];
    for (let r = 0; r < runs.length; r += 2) {
      const [a, b] = [runs[r], runs[r + 1]];
      if (!b) {
        merged.push(a);
        continue;
      }
      const out = new Array<number>(a.length + b.length);
      let i = 0;
      let j = 0;
      for (let k = 0; k < out.length; k++) {
        out[k] = j >= b.length || (i < a.length && order(a[i], b[j]) < 0) ? a[i++] : b[j++];
        if ((k & 1023) === 1023) await turn();
      }
      merged.push(out);
    }
    runs = merged;
  }
  return (runs[0] ?? []).map((i) => list[i]);
}

/** sortBy as a pipe object; a new sorted list, the input stays as it was. */
export class SortByPipe {
  transform<T>(list: readonly T[] | null | undefined, fields: readonly string[] = []): T[] {
    return sortBy(list, fields);
  }
}
