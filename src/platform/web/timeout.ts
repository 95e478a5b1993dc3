declare const __REQUEST_TIMEOUT_MS__: number | undefined;

/** A request that has not answered by then counts as failed. Test builds may set it shorter. */
export const REQUEST_TIMEOUT_MS =
  typeof __REQUEST_TIMEOUT_MS__ === 'number' ? __REQUEST_TIMEOUT_MS__ : 15_000;
