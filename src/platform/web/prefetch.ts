// Requests started while the app's code is still loading, handed over to the first identical GET.

import { REQUEST_TIMEOUT_MS } from './timeout';

interface Early {
  response: Promise<Response>;
  /** The buffered body, for a look at the answer without taking it. */
  body: Promise<{ ok: boolean; bytes: ArrayBuffer }>;
  /** The answer decoded once for every look (the inline script's and the preview's): nobody changes it. */
  decoded?: Promise<unknown>;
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
    // Read the body at once: an answer is complete whether or not the app has asked for it yet.
    const answered = timedFetch(url).then(async (r) => ({ r, bytes: await r.arrayBuffer() }));
    const response = answered.then(
      ({ r, bytes }) =>
        new Response(bytes, { status: r.status, statusText: r.statusText, headers: r.headers }),
    );
    const body = answered.then(({ r, bytes }) => ({ ok: r.ok, bytes }));
    // Nobody may ever ask: keep an unused failure from reaching the app-wide handler.
    response.catch(() => undefined);
    body.catch(() => undefined);
    early.set(url, { response, body });
  }
}

/** The early request for this address, if one is waiting; it is handed out only once. */
export function takePrefetched(url: string): Promise<Response> | undefined {
  const entry = early.get(url);
  early.delete(url);
  return entry?.response;
}

/**
 * The decoded early answer, without taking it; undefined when none waits or it is no good JSON. Every look
 * gets the same value, decoded once, to read and not to change.
 */
export async function peekPrefetched(url: string): Promise<unknown> {
  const entry = early.get(url);
  if (!entry) return undefined;
  entry.decoded ??= entry.body.then(
    ({ ok, bytes }) => (ok ? JSON.parse(new TextDecoder().decode(bytes)) : undefined),
    () => undefined,
  );
  return entry.decoded.catch(() => undefined);
}
