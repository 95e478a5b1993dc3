// Requests started while the app's code is still loading, handed over to the first identical GET.

import { ListParts } from './json-stream';
import { REQUEST_TIMEOUT_MS } from './timeout';

interface Early {
  response: Promise<Response>;
  /** The body as it comes in, for a look at its first records before the rest is in. */
  pieces: Pieces;
  /** The buffered body, for a look at the answer without taking it. */
  body: Promise<{ ok: boolean; bytes: ArrayBuffer }>;
  /** The body once it is in, to find another early answer with the same bytes. */
  bytes?: ArrayBuffer;
  /**
   * The answer decoded once for every look (the inline script's and the preview's) and for the request
   * that takes it: undefined when it failed or is no JSON.
   */
  decoded?: Promise<unknown>;
}

/** An early answer's body as it comes in. */
class Pieces {
  list: Uint8Array[] = [];
  /** The status, once the answer's head is in. */
  ok?: boolean;
  /** The body is all in, or failed. */
  ended = false;
  private wake = () => {};
  /** Settles when the next piece is in or the body ended. */
  more = this.next();

  private next(): Promise<void> {
    return new Promise((resolve) => {
      this.wake = resolve;
    });
  }

  private moved(): void {
    const wake = this.wake;
    this.more = this.next();
    wake();
  }

  add(piece: Uint8Array): void {
    this.list.push(piece);
    this.moved();
  }

  /** With the joined body, the pieces are let go for it: the same bytes are not held twice. */
  end(joined?: ArrayBuffer): void {
    if (joined) this.list = [new Uint8Array(joined)];
    this.ended = true;
    this.moved();
  }
}

/** Reads the first FIRST_BYTES of a body into `pieces`, then lets the rest go by. */
async function readStart(r: Response, pieces: Pieces): Promise<void> {
  const reader = r.body?.getReader();
  if (!reader) return;
  try {
    let read = 0;
    while (read < FIRST_BYTES && !pieces.ended) {
      const next = await reader.read();
      if (next.done || pieces.ended) break;
      pieces.add(next.value);
      read += next.value.byteLength;
    }
    await reader.cancel();
  } catch {
    // The whole body's read reports the failure.
  }
}

/** What the first request for an early address takes: the answer, and its decoding if a look started one. */
export interface Taken {
  response: Promise<Response>;
  decoded?: Promise<unknown>;
}

/** A JSON answer's bytes, decoded in one go. */
export const decodeJson = (bytes: ArrayBuffer | Uint8Array): unknown =>
  JSON.parse(new TextDecoder().decode(bytes));

export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  // Four bytes at a time: 20 MB compare in a few milliseconds.
  const words = a.byteLength >>> 2;
  const wa = new Uint32Array(a.buffer, a.byteOffset, words);
  const wb = new Uint32Array(b.buffer, b.byteOffset, words);
  for (let i = 0; i < words; i++) if (wa[i] !== wb[i]) return false;
  for (let i = words * 4; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Shared through the global object: the HTML's inline script and the app's code are separate copies of
 * this module, and the app must take over what the inline script started.
 */
const EARLY = Symbol.for('tidewell.early-requests');
const holder = globalThis as typeof globalThis & { [EARLY]?: Map<string, Early> };
holder[EARLY] ??= new Map();
const early: Map<string, Early> = holder[EARLY];

/** A fetch that fails after the timeout instead of hanging. */
export function timedFetch(url: string, timeoutMs = REQUEST_TIMEOUT_MS): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`Timed out after ${timeoutMs} ms: ${url}`)),
    timeoutMs,
  );
  return fetch(url, { signal: controller.signal, credentials: 'omit' }).finally(() => clearTimeout(timer));
}

/** Starts GETs now; each is used by the first request for the same address, once. */
export function prefetch(urls: string[]): void {
  for (const url of urls) {
    if (early.has(url)) continue;
    const pieces = new Pieces();
    // Read the body at once: an answer is complete whether or not the app has asked for it yet. Its start is
    // also read piece by piece, so the first records can be looked at while the rest is still coming; the
    // whole is read by the browser, as a script reading a 20 MB body piece by piece costs a frame's worth.
    const answered = timedFetch(url)
      .then(async (r) => {
        pieces.ok = r.ok;
        const whole = r.clone();
        void readStart(r, pieces);
        const bytes = await whole.arrayBuffer();
        pieces.end(bytes);
        return { r, bytes };
      })
      .catch((e: unknown) => {
        // A failed body ends too, so a look waiting for more pieces is not left waiting.
        pieces.end();
        throw e;
      });
    const response = answered.then(
      ({ r, bytes }) =>
        new Response(bytes, { status: r.status, statusText: r.statusText, headers: r.headers }),
    );
    const entry: Early = { response, pieces, body: answered.then(({ r, bytes }) => ({ ok: r.ok, bytes })) };
    entry.body.then(({ bytes }) => (entry.bytes = bytes)).catch(() => undefined);
    // Nobody may ever ask: keep an unused failure from reaching the app-wide handler.
    response.catch(() => undefined);
    early.set(url, entry);
  }
}

/**
 * The early request for this address, if one is waiting; it is handed out only once. A look's decoding goes
 * with it, so a 20 MB answer the preview read is not decoded a second time for the page.
 */
export function takePrefetched(url: string): Taken | undefined {
  const entry = early.get(url);
  early.delete(url);
  return entry && { response: entry.response, decoded: entry.decoded?.catch(() => undefined) };
}

/** Settles with the early answer's size in bytes once it is in; undefined when none waits or it failed. */
export function prefetchedBytes(url: string): Promise<number | undefined> {
  const entry = early.get(url);
  if (!entry) return Promise.resolve(undefined);
  return entry.body.then(
    ({ bytes }) => bytes.byteLength,
    () => undefined,
  );
}

/**
 * The decoded early answer, without taking it; undefined when none waits or it is no good JSON. Every look
 * gets the same value, decoded once, to read and not to change.
 */
export async function peekPrefetched(url: string): Promise<unknown> {
  const entry = early.get(url);
  if (!entry) return undefined;
  entry.decoded ??= entry.body.then(
    ({ ok, bytes }) => {
      if (!ok) return undefined;
      // Home's two ad slots are often given the same list: one decoding serves both.
      for (const other of early.values()) {
        if (
          other !== entry &&
          other.decoded &&
          other.bytes &&
          sameBytes(new Uint8Array(other.bytes), new Uint8Array(bytes))
        )
          return other.decoded;
      }
      return decodeJson(bytes);
    },
    () => undefined,
  );
  return entry.decoded.catch(() => undefined);
}

/** The start of an answer read for its first records: tens of them for any feed's records. */
export const FIRST_BYTES = 64 * 1024;

/**
 * The first records of an early list answer (or of the list in its first field `field`, a plain name), parsed
 * from the start of its bytes as soon as they are in, without taking it: what a look that shows a few rows
 * needs, before a 20 MB list is all in and at a thousandth of its parse. Undefined when none waits, it
 * failed, or its start holds no whole record (the rest of the answer is not checked here).
 */
export async function peekPrefetchedFirst(url: string, field?: string): Promise<unknown[] | undefined> {
  const entry = early.get(url);
  if (!entry) return undefined;
  const { pieces } = entry;
  const opening = field === undefined ? /^\s*\[/ : new RegExp(`^\\s*\\{\\s*"${field}"\\s*:\\s*\\[`);
  const decoder = new TextDecoder();
  let start = '';
  // Bytes decoded so far: counted in bytes, as the pieces are joined into one once the body is in.
  let read = 0;
  for (;;) {
    if (pieces.ok === false) return undefined;
    let at = 0;
    for (const piece of pieces.list) {
      if (read >= FIRST_BYTES) break;
      const end = at + piece.byteLength;
      if (end > read) {
        const part = piece.subarray(read - at, Math.min(piece.byteLength, FIRST_BYTES - at));
        read += part.byteLength;
        start += decoder.decode(part, { stream: true });
      }
      at = end;
    }
    const open = opening.exec(start);
    // No opening in a start longer than any opening: not the list looked for.
    if (!open && start.length >= OPENING_CHARS) return undefined;
    if (open) {
      const parts = new ListParts();
      parts.push(`[${start.slice(open[0].length)}`);
      const first = parts.next();
      if (first) return first;
    }
    if (pieces.ended || read >= FIRST_BYTES) return undefined;
    await pieces.more;
  }
}

/** Longer than any list's opening, blanks and all. */
const OPENING_CHARS = 256;
