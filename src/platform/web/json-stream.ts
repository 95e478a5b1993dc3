// A JSON answer parsed while it comes in. A top-level list, or the list in an object's first field, is cut
// into parts at record starts and each part parsed between reads, so a 40 MB list is neither one long
// freeze after its last byte nor parsed only once every byte is in, and its first records can be shown
// before the rest arrives. Anything else, or a list whose records give no safe place to cut, is parsed in
// one go at the end, exactly as a whole answer.

import { nextTask, SLICE_MS } from '../next-task';
import { type RecordBlock, RecordList } from '../record-list';

/** About this many characters a part: a part's parse takes tens of milliseconds under a slow CPU. */
export const PART_CHARS = 512 * 1024;
/** Parses tried at candidate cuts in one look before waiting for more text. */
const TRIES = 3;

/**
 * Cuts a list's text into parsed parts. A cut is only ever taken where the text before it parses on its own
 * as records, which holds only at a top-level record boundary: a cut inside a string leaves it unclosed, and
 * one inside a record leaves a bracket open. So the parts joined are what one parse of the whole gives.
 */
export class ListParts {
  /** `field`: an object whose first field is a list, cut the same way (its records are no first records). */
  private state: 'start' | 'list' | 'field' | 'other' = 'start';
  /** The first field's name, in the `field` state. */
  private fieldKey?: string;
  /** Text not yet parsed (after the list's `[`, once known to be a list). */
  private pending = '';
  /** Text of an answer that is no list, kept to be parsed whole. */
  private readonly whole: string[] = [];
  /** How the first record begins (`{"key":`): every record is likely to begin the same way. */
  private start: string | undefined;
  /** No cut is looked for again until the pending text is this long (after a look that found none good). */
  private lookAt = 0;
  private readonly records: unknown[] = [];
  /** The parts after the first records kept, as text bytes (`keepFirst`). */
  private readonly blocks: RecordBlock[] = [];
  private readonly encoder = new TextEncoder();

  /**
   * With `keepFirst`, a list's parts once that many records are in are kept as their text's bytes, and the
   * list is a RecordList: each part is still parsed as it comes, so a bad answer fails as before.
   */
  constructor(private readonly keepFirst?: number) {}

  /** Whether the parts are records of a list answer (not of an object's first field). */
  get ofList(): boolean {
    return this.state === 'list';
  }

  /** Adds decoded text. */
  push(text: string): void {
    if (this.state === 'other') {
      this.whole.push(text);
      return;
    }
    this.pending += text;
    if (this.state === 'start') {
      const lead = /^\s*(\S)/.exec(this.pending);
      if (!lead) return;
      const field = lead[1] === '{' ? FIELD_LIST.exec(this.pending) : null;
      if (field) {
        this.state = 'field';
        this.fieldKey = JSON.parse(field[1]) as string;
        this.pending = this.pending.slice(field[0].length);
      } else if (lead[1] === '{' && this.pending.length < OPENING_CHARS) {
        // Not yet known whether its first field is a list.
        return;
      } else if (lead[1] !== '[') {
        this.state = 'other';
        this.whole.push(this.pending);
        this.pending = '';
        return;
      } else {
        this.state = 'list';
        this.pending = this.pending.slice(lead[0].length);
      }
    }
    // A key of up to 60 characters, escapes and all: a record begins `{"key":`, which no string can hold
    // (its quotes would be escaped).
    this.start ??= /^\s*(\{\s*"(?:[^"\\]|\\.){0,60}"\s*:)/.exec(this.pending)?.[1];
  }

  /** The next part's records, or undefined while no good cut is in the text so far. */
  next(): unknown[] | undefined {
    const start = this.start;
    if ((this.state !== 'list' && this.state !== 'field') || start === undefined) return undefined;
    if (this.pending.length < this.lookAt) return undefined;
    const text = this.pending;
    let at = text.lastIndexOf(start, PART_CHARS);
    // One record longer than a part: cut after it.
    if (at <= 0) at = text.indexOf(start, PART_CHARS);
    for (let tries = 0; at > 0 && tries < TRIES; at = text.lastIndexOf(start, at - 1)) {
      let end = at;
      while (end > 0 && isSpace(text.charCodeAt(end - 1))) end--;
      // A record start after a comma may be a list's next record; any other is inside one.
      if (text.charCodeAt(end - 1) !== COMMA) continue;
      tries++;
      const part = parsedPart(text.slice(0, end - 1));
      if (part === undefined) continue;
      this.pending = text.slice(at);
      this.lookAt = 0;
      if (this.keeps()) this.blocks.push(this.block(`[${text.slice(0, end - 1)}]`, part));
      else for (const record of part) this.records.push(record);
      return part;
    }
    // Nothing good yet: look again once the text has doubled, so a list that never cuts costs a few tries.
    this.lookAt = text.length * 2;
    return undefined;
  }

  /** The whole value once all text is in; throws as `JSON.parse` of the whole text would (not its message). */
  end(): unknown {
    if (this.state === 'other') return JSON.parse(this.whole.join(''));
    if (this.state === 'start') return JSON.parse(this.pending);
    if (this.fieldKey !== undefined) return this.fieldEnd(this.fieldKey);
    const rest = JSON.parse(`[${this.pending}`) as unknown[];
    if (this.keeps()) {
      this.blocks.push(this.block(`[${this.pending}`, rest));
      return RecordList.of(this.records, this.blocks);
    }
    if (this.records.length === 0) return rest;
    for (const record of rest) this.records.push(record);
    return this.records;
  }

  /**
   * The object once all text is in. The rest is parsed with the first field under a name of its own, so a
   * later field of the same name is seen (it wins, as in one parse of the whole).
   */
  /** Whether the next part is kept as bytes: the first records are in. */
  private keeps(): boolean {
    return this.keepFirst !== undefined && (this.blocks.length > 0 || this.records.length >= this.keepFirst);
  }

  /** A part's text (a JSON list) as bytes, with the count of its entries, parsed as `entries`. */
  private block(text: string, entries: unknown[]): RecordBlock {
    let records = 0;
    for (const e of entries) if (typeof e === 'object' && e !== null && !Array.isArray(e)) records++;
    return { bytes: this.encoder.encode(text), count: entries.length, records };
  }

  private fieldEnd(key: string): unknown {
    const own = `\u0000first ${Math.random()}`;
    const rest = JSON.parse(`{${JSON.stringify(own)}:[${this.pending}`) as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    const put = (name: string, value: unknown) =>
      Object.defineProperty(out, name, { value, writable: true, enumerable: true, configurable: true });
    const list = rest[own] as unknown[];
    let whole: unknown;
    if (Object.hasOwn(rest, key)) whole = rest[key];
    else if (this.blocks.length > 0) {
      if (list.length > 0) this.blocks.push(this.block(JSON.stringify(list), list));
      whole = RecordList.of(this.records, this.blocks);
    } else whole = this.records.length ? [...this.records, ...list] : list;
    put(key, whole);
    for (const [name, value] of Object.entries(rest)) if (name !== own && name !== key) put(name, value);
    return out;
  }
}

/** An object's opening up to its first field's list: `{"name": [`, a name of up to 60 characters. */
const FIELD_LIST = /^\s*\{\s*("(?:[^"\\]|\\.){0,60}")\s*:\s*\[/;
/** Longer than any list's opening, or an object's up to its first field's list, blanks and all. */
export const OPENING_CHARS = 256;

const COMMA = 0x2c;
const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** The records of a part's text (never blank: it begins with a record's start), or undefined. */
function parsedPart(text: string): unknown[] | undefined {
  try {
    return JSON.parse(`[${text}]`) as unknown[];
  } catch {
    return undefined;
  }
}

/** The scheduler of engines that have one (`postTask` with priorities); others have none. */
type PostTask = (task: () => void, options: { priority: 'background' }) => Promise<void>;

/**
 * A turn after every other waiting task: where the engine can tell, after the page's own work of normal
 * priority too (a list parsing for the screen's content goes first), else the next task.
 */
export function backgroundTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return nextTask();
  return scheduler.postTask(() => undefined, { priority: 'background' });
}

/**
 * The body's JSON value, parsed part by part as it comes in (see `ListParts`). `onFirst` gets the first
 * records of a list answer while more of it is still to be parsed (never when one part holds them all).
 * With `keepFirst`, a list longer than that many records (and its first part) is a RecordList. `turn` is
 * how its slices wait for their turn.
 */
export async function readJson(
  body: ReadableStream<Uint8Array> | null,
  onFirst?: (records: readonly unknown[]) => void,
  keepFirst?: number,
  turn: () => Promise<void> = nextTask,
): Promise<unknown> {
  const parts = new ListParts(keepFirst);
  // The same decoding as one TextDecoder over all bytes: a leading BOM dropped, bad bytes replaced.
  const decoder = new TextDecoder();
  let first = onFirst;
  const reader = body?.getReader();
  // A read of what has already come in does not yield: the slices are timed across reads.
  let slice = performance.now();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(decoder.decode(value, { stream: true }));
      for (let part = parts.next(); part; part = parts.next()) {
        if (parts.ofList) first?.(part);
        first = undefined;
        if (performance.now() - slice >= SLICE_MS) {
          await turn();
          slice = performance.now();
        }
      }
    }
  }
  parts.push(decoder.decode());
  return parts.end();
}
