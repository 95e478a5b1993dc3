// Keeps the records of a list that agree with every field of a filter record.

// Own fields only: a filter on "constructor" must not match every record through its prototype.
function ownField(record: object, key: string): unknown {
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

/**
 * The records whose fields equal the filter's values (same type and value, no conversion), in their order;
 * a filter with no fields keeps them all.
 */
export function matchFilter<T extends object>(list: readonly T[], filter: Partial<T>): T[] {
  const wanted = Object.entries(filter);
  return list.filter((record) => wanted.every(([key, value]) => ownField(record, key) === value));
}

/** matchFilter as a pipe object. */
export class MatchFilterPipe {
  transform<T extends object>(list: readonly T[], filter: Partial<T>): T[] {
    return matchFilter(list, filter);
  }
}
