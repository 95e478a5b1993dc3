// Keeps the records of a list that agree with every field of a filter record.

// Own fields only: a filter on "constructor" must not match every record through its prototype.
function ownField(record: object, key: string): unknown {
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

/** Filters a list by exact field values (same type and value, no conversion). */
export class MatchFilterPipe {
  /** The matching records in their order; a filter with no fields keeps them all. */
  transform<T extends object>(list: readonly T[], filter: Partial<T>): T[] {
    const wanted = Object.entries(filter);
    return list.filter((record) => wanted.every(([key, value]) => ownField(record, key) === value));
  }
}
