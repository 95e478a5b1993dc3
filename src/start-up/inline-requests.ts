// Requests asked by the HTML's inline script, which holds only what the first text needs: the first
// requests take them over instead of asking again. Reading their first records, the ads and the rest are
// the first script file's work.

import { decodeJson, timedFetch } from '../platform/web/answers';
import { REQUEST_TIMEOUT_MS } from '../platform/web/timeout';
import { handover, type InlineRequest } from './handover';

/** The start of an answer read for its first records: tens of them for any feed's records. */
export const FIRST_BYTES = 64 * 1024;

/** Statuses whose answer has no body: a Response made with one throws. */
const NO_BODY = new Set([101, 103, 204, 205, 304]);

/** A Response of this body, or of none where its status has none. */
const responseOf = (body: BodyInit, init: ResponseInit & { status: number }): Response =>
  new Response(NO_BODY.has(init.status) ? null : body, init);

function headersOf(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

/**
 * A GET read whole: its answer and the answer's bytes. An XMLHttpRequest lands the body in one task, where a
 * fetch's body is read over several, each queued behind what the page does meanwhile (the rest of the HTML,
 * the style sheet, the first frame): for a small answer wanted whole at once, that is a frame sooner. The
 * same failures as a fetch's: a network error, the timeout. Like the fetches, it sends no cookies to
 * another origin (an XMLHttpRequest cannot leave them out for its own, where the app sets none).
 */
export function requestWhole(
  url: string,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<{ r: Response; bytes: ArrayBuffer }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.responseType = 'arraybuffer';
    xhr.timeout = timeoutMs;
    xhr.onload = () => {
      try {
        const bytes: ArrayBuffer = xhr.response ?? new ArrayBuffer(0);
        const r = responseOf(bytes, {
          status: xhr.status,
          statusText: xhr.statusText,
          headers: headersOf(xhr.getAllResponseHeaders()),
        });
        resolve({ r, bytes });
      } catch (e) {
        reject(e);
      }
    };
    xhr.onerror = xhr.onabort = () => reject(new TypeError(`Failed to fetch: ${url}`));
    xhr.ontimeout = () => reject(new Error(`Timed out after ${timeoutMs} ms: ${url}`));
    xhr.send();
  });
}

/** The JSON of an answer read whole; undefined when it failed or is no JSON. */
const jsonOf = (read: Promise<{ r: Response; bytes: ArrayBuffer }>): Promise<unknown> =>
  read.then(({ r, bytes }) => (r.ok ? decodeJson(bytes) : undefined)).catch(() => undefined);

/** An answer like `r` with another body: its bytes read already, or a stream of them. */
export const answerOf = (r: Response, body: BodyInit): Response =>
  responseOf(body, { status: r.status, statusText: r.statusText, headers: r.headers });

/**
 * Starts GETs for the first requests to take; an address already asked is not asked again. Those in
 * `whole` are read whole and decoded as they land (see requestWhole); the others are fetches, whose long
 * answers can be looked at before they are all in.
 */
export function startInlineRequests(
  urls: readonly string[],
  { whole = [] }: { whole?: readonly string[] } = {},
): void {
  const { inlineRequests: asked, firstRequests } = handover();
  for (const url of urls) {
    // Asked already, here or by the first script file.
    if (asked.has(url) || firstRequests.has(url)) continue;
    if (whole.includes(url)) {
      const read = requestWhole(url);
      const answer = read.then(({ r }) => r);
      answer.catch(() => undefined);
      asked.set(url, { answer, decoded: jsonOf(read) });
      continue;
    }
    const answer = timedFetch(url);
    // A failure is reported by whoever takes the answer, not as an unhandled rejection here.
    answer.catch(() => undefined);
    asked.set(url, { answer });
  }
}

/**
 * The JSON of an inline request, read once: the answer handed over later is made of the same bytes. Undefined
 * when none was started, it failed, or it is no JSON.
 */
export function readInlineJson(url: string): Promise<unknown> {
  const entry = handover().inlineRequests.get(url);
  if (!entry) return Promise.resolve(undefined);
  if (!entry.decoded) {
    const read = entry.answer.then(async (r) => ({ r, bytes: await r.arrayBuffer() }));
    entry.answer = read.then(({ r, bytes }) => answerOf(r, bytes));
    entry.answer.catch(() => undefined);
    entry.decoded = jsonOf(read);
  }
  return entry.decoded;
}

/**
 * Reads a body's pieces into `take` until `maxBytes` are in, `take` says it has enough, or the body ends;
 * whether it ended (a body without a reader has). A body that breaks off rejects.
 */
export async function readPieces(
  reader: ReadableStreamDefaultReader<Uint8Array> | undefined,
  maxBytes: number,
  take: (piece: Uint8Array, size: number) => boolean,
): Promise<boolean> {
  let size = 0;
  while (reader && size < maxBytes) {
    const next = await reader.read();
    if (next.done) return true;
    size += next.value.byteLength;
    if (take(next.value, size)) return false;
  }
  return !reader;
}

/** A body of the pieces already read and, unless it ended there, the rest as its reader is asked. */
export function bodyOf(
  start: readonly Uint8Array[],
  done: boolean,
  reader: ReadableStreamDefaultReader<Uint8Array> | undefined,
): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>(
    {
      start(controller) {
        for (const piece of start) controller.enqueue(piece);
        if (done) controller.close();
      },
      async pull(controller) {
        const next = await (reader as ReadableStreamDefaultReader<Uint8Array>).read();
        if (next.done) controller.close();
        else controller.enqueue(next.value);
      },
      cancel: (reason) => reader?.cancel(reason),
    },
    { highWaterMark: 0 },
  );
}

/**
 * The JSON of an inline request's answer when it ends within `maxBytes`; undefined when it is longer,
 * failed or is no JSON. Only the start is read: the answer handed over later is made of those bytes and
 * the rest, still unread, so a long answer is not landed here (the page reads it from its start).
 */
export function readInlineStart(url: string, maxBytes: number): Promise<unknown> {
  const entry = handover().inlineRequests.get(url);
  if (!entry) return Promise.resolve(undefined);
  const read = entry.answer.then(async (r) => {
    const reader = r.body?.getReader();
    const start: Uint8Array[] = [];
    let value: unknown;
    const done = await readPieces(reader, maxBytes, (piece, size) => {
      start.push(piece);
      // A whole value in already: the body's end is not waited for (a turn of its own, queued behind
      // the rest of the page's start). What would follow it could only make the answer no JSON.
      value = r.ok ? wholeJson(start, size) : undefined;
      return value !== undefined;
    });
    return { r, start, done, reader, value };
  });
  entry.answer = read.then(({ r, start, done, reader }) => answerOf(r, bodyOf(start, done, reader)));
  entry.answer.catch(() => undefined);
  return read
    .then(({ r, start, done, value }) => value ?? (done && r.ok ? decodeJson(joined(start)) : undefined))
    .catch(() => undefined);
}

/** The pieces of a body as one. */
function joined(
  pieces: readonly Uint8Array[],
  size = pieces.reduce((n, p) => n + p.byteLength, 0),
): Uint8Array {
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}

/** The JSON value the pieces hold when they are a whole one; undefined while they are not (yet). */
function wholeJson(pieces: readonly Uint8Array[], size: number): unknown {
  try {
    return decodeJson(joined(pieces, size));
  } catch {
    return undefined;
  }
}

/** The inline request for this address, handed out once. */
export function takeInlineRequest(url: string): InlineRequest | undefined {
  const asked = handover().inlineRequests;
  const entry = asked.get(url);
  asked.delete(url);
  return entry;
}
