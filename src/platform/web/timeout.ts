/** A request that has not answered by then counts as failed. */
export const REQUEST_TIMEOUT_MS = 15_000;
