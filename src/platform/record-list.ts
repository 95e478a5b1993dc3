// A long list answer as a screen keeps it: its first records as values, the others as the bytes of their
// JSON text, parsed a block at a time when a list first reads one of them. 100,000 records nobody scrolls to
// are then a few buffers outside the script's heap instead of millions of objects and strings in it.

/** Records a compact list answer keeps as values: many screenfuls, a few hundred KB. */
export const KEPT_RECORDS = 1000;

/** The JSON text of some records of a list, as bytes, and how many records it holds. */
export interface RecordBlock {
  /** UTF-8 of a JSON list (`[…]`) of the block's entries. */
  readonly bytes: Uint8Array;
  /** Its entries. */
  readonly count: number;
  /** Its entries that are records (plain objects). */
  readonly records: number;
}

const isRecord = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A list's entries in order, as far as a reader needs: what an array and a RecordList both give. */
export interface Entries<T> {
  readonly length: number;
  at(index: number): T | undefined;
  slice(start?: number, end?: number): T[];
}

/** Whether `value` is a list of entries: an array or a RecordList. */
export function isEntries(value: unknown): value is Entries<unknown> {
  return Array.isArray(value) || value instanceof RecordList;
}

/**
 * A read-only list of a long answer's entries. Nobody changes a record read from it: a block once parsed
 * is kept (its records are being drawn), and `map` runs once for each entry read.
 */
export class RecordList<T = unknown> implements Entries<T> {
  /** Each block's first index in the list. */
  private readonly starts: number[] = [];
  /** Each block's entries once read. */
  private readonly read: (T[] | undefined)[];
  readonly length: number;

  private constructor(
    private readonly head: readonly T[],
    private readonly blocks: readonly RecordBlock[],
    /** What each entry read from a block is made into (the identity when undefined). */
    private readonly each: ((entry: unknown) => T) | undefined,
    /** Only the blocks' records count (their other entries are dropped). */
    private readonly onlyRecords: boolean,
  ) {
    let at = head.length;
    for (const block of blocks) {
      this.starts.push(at);
      at += onlyRecords ? block.records : block.count;
    }
    this.length = at;
    this.read = blocks.map(() => undefined);
  }

  /** The list of `head` (entries as values) followed by the blocks' entries. */
  static of<T>(head: readonly T[], blocks: readonly RecordBlock[]): RecordList<T> {
    return new RecordList(head, blocks, undefined, false);
  }

  /** The blocks' bytes: what the list holds outside the script's heap. */
  get keptBytes(): number {
    let bytes = 0;
    for (const block of this.blocks) bytes += block.bytes.byteLength;
    return bytes;
  }

  /** The entries parsed so far (the head and the blocks read). */
  get parsed(): number {
    let count = this.head.length;
    for (let b = 0; b < this.blocks.length; b++) if (this.read[b]) count += this.read[b]?.length ?? 0;
    return count;
  }

  at(index: number): T | undefined {
    if (index < 0) index += this.length;
    if (!(index >= 0 && index < this.length)) return undefined;
    if (index < this.head.length) return this.head[index];
    let b = this.blocks.length - 1;
    // Binary search: a 100,000-record list has about fifty blocks.
    for (let lo = 0, hi = b; lo <= hi; ) {
      const mid = (lo + hi) >> 1;
      if (this.starts[mid] <= index) {
        b = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return this.block(b)[index - this.starts[b]];
  }

  slice(start = 0, end = this.length): T[] {
    const from = Math.max(0, start < 0 ? start + this.length : start);
    const to = Math.min(this.length, end < 0 ? end + this.length : end);
    const out: T[] = [];
    for (let i = from; i < to; i++) out.push(this.at(i) as T);
    return out;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this.length; i++) yield this.at(i) as T;
  }

  /** The same entries, each made into `make(entry)` when first read (the head's at once). */
  map<U>(make: (entry: T) => U): RecordList<U> {
    const each = this.each;
    const chained = each ? (entry: unknown) => make(each(entry)) : (entry: unknown) => make(entry as T);
    return new RecordList(this.head.map(make), this.blocks, chained, this.onlyRecords);
  }

  /** Only the entries that are records (plain objects), in order. */
  records(): RecordList<T> {
    if (this.onlyRecords) return this;
    return new RecordList(this.head.filter(isRecord), this.blocks, this.each, true);
  }

  /** The same list with its first entries replaced by `first` (fewer than the head's: else a copy). */
  withFirst(first: readonly T[]): RecordList<T> {
    if (first.length > this.head.length) return new RecordList(this.slice(), [], undefined, false);
    return new RecordList(
      [...first, ...this.head.slice(first.length)],
      this.blocks,
      this.each,
      this.onlyRecords,
    );
  }

  private block(b: number): T[] {
    const done = this.read[b];
    if (done) return done;
    let entries = JSON.parse(new TextDecoder().decode(this.blocks[b].bytes)) as unknown[];
    if (this.onlyRecords) entries = entries.filter(isRecord);
    const each = this.each;
    const made = each ? entries.map((e) => each(e)) : (entries as T[]);
    this.read[b] = made;
    return made;
  }
}
