// Requests started while the app's code is still loading, handed over to the first identical GET.

import { REQUEST_TIMEOUT_MS } from './timeout';

const early = new Map<string, Promise<Response>>();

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
    const response = timedFetch(url).then(
      async (r) =>
        new Response(await r.arrayBuffer(), {
          status: r.status,
          statusText: r.statusText,
          headers: r.headers,
        }),
    );
    // Nobody may ever ask: keep an unused failure from reaching the app-wide handler.
    response.catch(() => undefined);
    early.set(url, response);
  }
}

/** The early request for this address, if one is waiting; it is handed out only once. */
export function takePrefetched(url: string): Promise<Response> | undefined {
  const response = early.get(url);
  early.delete(url);
  return response;
}
