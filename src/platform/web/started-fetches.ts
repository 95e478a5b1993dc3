// Fetches started by the HTML's inline script, which holds only what the first text needs: the early
// requests take them over instead of asking again. Reading their first records, the ads and the rest are
// the first script file's work.

import { REQUEST_TIMEOUT_MS } from './timeout';

/** A fetch that fails after the timeout instead of hanging. */
export function timedFetch(url: string, timeoutMs = REQUEST_TIMEOUT_MS): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`Timed out after ${timeoutMs} ms: ${url}`)),
    timeoutMs,
  );
  return fetch(url, { signal: controller.signal, credentials: 'omit' }).finally(() => clearTimeout(timer));
}

/** A JSON answer's bytes, decoded in one go. */
export const decodeJson = (bytes: ArrayBuffer | Uint8Array): unknown =>
  JSON.parse(new TextDecoder().decode(bytes));

/** An answer like `r` with another body: its bytes read already, or a stream of them. */
export const answerOf = (r: Response, body: BodyInit): Response =>
  new Response(body, { status: r.status, statusText: r.statusText, headers: r.headers });

/** A started fetch, and its decoding when the inline script read it. */
export interface Started {
  answer: Promise<Response>;
  /** The JSON of the answer, undefined when it failed or is no JSON: to read, not to change. */
  decoded?: Promise<unknown>;
}

/** Shared through the global object: the inline script and the code that takes its fetches are separate copies. */
const STARTED = Symbol.for('tidewell.started-fetches');
const holder = globalThis as typeof globalThis & { [STARTED]?: Map<string, Started> };

/** Starts GETs for the early requests to take; an address already started is not asked again. */
export function startFetches(urls: readonly string[]): void {
  holder[STARTED] ??= new Map();
  const started = holder[STARTED];
  for (const url of urls) {
    if (started.has(url)) continue;
    const answer = timedFetch(url);
    // A failure is reported by whoever takes the answer, not as an unhandled rejection here.
    answer.catch(() => undefined);
    started.set(url, { answer });
  }
}

/**
 * The JSON of a started fetch, read once: the answer handed over later is made of the same bytes. Undefined
 * when none was started, it failed, or it is no JSON.
 */
export function readStartedJson(url: string): Promise<unknown> {
  const entry = holder[STARTED]?.get(url);
  if (!entry) return Promise.resolve(undefined);
  if (!entry.decoded) {
    const read = entry.answer.then(async (r) => ({ r, bytes: await r.arrayBuffer() }));
    entry.answer = read.then(({ r, bytes }) => answerOf(r, bytes));
    entry.answer.catch(() => undefined);
    entry.decoded = read
      .then(({ r, bytes }) => (r.ok ? decodeJson(bytes) : undefined))
      .catch(() => undefined);
  }
  return entry.decoded;
}

/** The started fetch for this address, handed out once. */
export function takeStartedFetch(url: string): Started | undefined {
  const started = holder[STARTED];
  const entry = started?.get(url);
  started?.delete(url);
  return entry;
}
