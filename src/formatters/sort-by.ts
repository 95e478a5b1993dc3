// Orders records by a list of fields, as the staff list does by last and then first name.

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

/**
 * Sorts records ascending by the first named field, ties by the next, and so on. Stable; records
 * lacking a field go after those that have it. An absent list gives an empty one.
 */
export function sortBy<T>(list: readonly T[] | null | undefined, fields: readonly string[] = []): T[] {
  if (!list) return [];
  // Each record's fields are looked up and ranked once, not at every comparison: 100,000 staff otherwise
  // spend as long in the look-ups as in the comparisons.
  const values = fields.map((field) => list.map((record) => fieldOf(record, field)));
  const ranks = values.map((column) => Uint8Array.from(column, rank));
  const order = Array.from(list, (_, i) => i);
  order.sort((a, b) => {
    for (let f = 0; f < fields.length; f++) {
      const order = compareRanked(ranks[f][a], ranks[f][b], values[f][a], values[f][b]);
      if (order !== 0) return order;
    }
    return a - b;
  });
  return order.map((i) => list[i]);
}

/** sortBy as a pipe object; a new sorted list, the input stays as it was. */
export class SortByPipe {
  transform<T>(list: readonly T[] | null | undefined, fields: readonly string[] = []): T[] {
    return sortBy(list, fields);
  }
}
