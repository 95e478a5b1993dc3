// The first requests: GETs asked while the app's code is still loading, each handed over to the app's first
// identical GET, and looked into meanwhile by the preview.

import { decodeJson, sameBytes, timedFetch } from '../platform/web/answers';
import type { FirstAnswer } from '../platform/web/http';
import { ListParts, OPENING_CHARS } from '../platform/web/json-stream';
import { Pieces } from './answer-pieces';
import { type FirstRequest, handover } from './handover';
import { answerOf, bodyOf, FIRST_BYTES, readPieces, takeInlineRequest } from './inline-requests';

/**
 * Reads the first FIRST_BYTES of a body into `pieces` (all of it, for a shorter one), and gives the body
 * whole: those pieces, then the rest read only as its reader asks. A long body's rest then waits in the
 * network's buffers until the page reads it, instead of being landed while the start frame is drawn.
 */
async function readStart(r: Response, pieces: Pieces): Promise<Response> {
  const reader = r.body?.getReader();
  // A body that breaks off here fails the answer, which ends the pieces.
  const done = await readPieces(reader, FIRST_BYTES, (piece) => {
    pieces.add(piece);
    return false;
  });
  // All of it is in the pieces.
  if (done) pieces.end();
  const body = bodyOf([...pieces.list], done, reader);
  return answerOf(r, body);
}

const waiting = handover().firstRequests;

/**
 * Starts GETs now; each is used by the first request for the same address, once. With `firstRecords`, the
 * answers are lists whose first records are looked at before the rest is in.
 */
export function askFirst(urls: string[], { firstRecords = false } = {}): void {
  for (const url of urls) {
    if (waiting.has(url)) continue;
    const pieces = new Pieces();
    // With first records, the start of the body is read at once, piece by piece, and the whole only once
    // something needs it: a normal answer is all in the browser's buffers by then anyway, and a 20 MB one
    // is not landed (docs/performance.md) before the start frame has
    // drawn its first records. Otherwise the whole body is read at once, by the browser.
    // The HTML's inline script may have asked already, and read the answer.
    const inline = takeInlineRequest(url);
    const answered = (inline?.answer ?? timedFetch(url)).then(async (r) => {
      pieces.ok = r.ok;
      return { r, whole: firstRecords ? await readStart(r, pieces) : r };
    });
    // A failed answer ends its pieces too, so a look waiting for more is not left waiting.
    answered.catch(() => pieces.end());
    let body: Promise<{ r: Response; bytes: ArrayBuffer }> | undefined;
    const read = () => {
      body ??= answered
        .then(async ({ r, whole }) => {
          const bytes = await whole.arrayBuffer();
          pieces.end(bytes);
          entry.bytes = bytes;
          return { r, bytes };
        })
        .catch((e: unknown) => {
          pieces.end();
          throw e;
        });
      return body;
    };
    const entry: FirstRequest = {
      decoded: inline?.decoded,
      pieces,
      body: () => read().then(({ r, bytes }) => ({ ok: r.ok, bytes })),
      // The answer itself, unless a look has read it or goes on looking: then one made of its bytes.
      response: () =>
        body || entry.kept
          ? read().then(({ r, bytes }) => answerOf(r, bytes))
          : answered.then(({ whole }) => whole),
    };
    if (!firstRecords) void read().catch(() => undefined);
    waiting.set(url, entry);
  }
}

/**
 * The first request for this address, if one is waiting; it is handed out only once. A look's decoding goes
 * with it, so a 20 MB answer the preview read is not decoded a second time for the page.
 */
export function takeFirstAnswer(url: string): FirstAnswer | undefined {
  const entry = waiting.get(url);
  waiting.delete(url);
  return entry && { response: entry.response(), decoded: entry.decoded?.catch(() => undefined) };
}

/** Settles with the first answer's size in bytes once it is in; undefined when none waits or it failed. */
export function firstAnswerBytes(url: string, entry = waiting.get(url)): Promise<number | undefined> {
  if (!entry) return Promise.resolve(undefined);
  return entry.body().then(
    ({ bytes }) => bytes.byteLength,
    () => undefined,
  );
}

/**
 * The decoded first answer, without taking it; undefined when none waits or it is no good JSON. Every look
 * gets the same value, decoded once, to read and not to change.
 */
export async function peekFirstAnswer(url: string, entry = waiting.get(url)): Promise<unknown> {
  if (!entry) return undefined;
  entry.decoded ??= entry.body().then(
    ({ ok, bytes }) => {
      if (!ok) return undefined;
      // Home's two ad slots are often given the same list: one decoding serves both.
      for (const other of waiting.values()) {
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

/**
 * The looks at these first answers, kept for a look that goes on after the app's request has taken one
 * (the start frame still shows it until the page's own content stands).
 */
export function keptLooks(urls: readonly string[]) {
  const kept = new Map(urls.map((url) => [url, waiting.get(url)]));
  // Their bodies stay readable: the request that takes one gets an answer made of its bytes.
  for (const entry of kept.values()) if (entry) entry.kept = true;
  const entry = (url: string) => kept.get(url) ?? waiting.get(url);
  return {
    peek: (url: string) => peekFirstAnswer(url, entry(url)),
    arrived: (url: string) => firstAnswerBytes(url, entry(url)),
    peekFirst: (url: string, field?: string) => peekFirstRecords(url, field, entry(url)),
  };
}

export { FIRST_BYTES };

/**
 * The first records of a first list answer (or of the list in its first field `field`, a plain name), parsed
 * from the start of its bytes as soon as they are in, without taking it: what a look that shows a few rows
 * needs, before a 20 MB list is all in and at a thousandth of its parse. Undefined when none waits, it
 * failed, or its start holds no whole record (the rest of the answer is not checked here).
 */
export async function peekFirstRecords(
  url: string,
  field?: string,
  entry = waiting.get(url),
): Promise<unknown[] | undefined> {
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

/** Room for any flat record at a list's start. */
const FIRST_RECORD_BYTES = 4096;

/**
 * The first record of a first list answer of FIRST_BYTES or more, read from its start without the list
 * cutter: what the HTML's inline script needs to act before a long answer has landed. Undefined for a
 * shorter answer (the page's code is in soon enough for it), a failure, or a start that is no flat record.
 */
export async function firstOfLongList(url: string): Promise<Record<string, unknown> | undefined> {
  const entry = waiting.get(url);
  if (!entry) return undefined;
  const { pieces } = entry;
  const size = () => pieces.list.reduce((n, p) => n + p.byteLength, 0);
  while (!pieces.ended && size() < FIRST_BYTES) await pieces.more;
  if (pieces.ok === false || size() < FIRST_BYTES) return undefined;
  const decoder = new TextDecoder();
  let start = '';
  let read = 0;
  for (const piece of pieces.list) {
    if (read >= FIRST_RECORD_BYTES) break;
    const part = piece.subarray(0, FIRST_RECORD_BYTES - read);
    read += part.byteLength;
    start += decoder.decode(part, { stream: true });
  }
  const record = /^\s*\[\s*(\{[^{}]*\})/.exec(start);
  if (!record) return undefined;
  try {
    const value: unknown = JSON.parse(record[1]);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
