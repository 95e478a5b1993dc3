// Which failures were the network's own (no connection at all), as opposed to an answer that was an error,
// broken or late: a screen whose every request failed so says the phone is offline.

const network = new WeakSet<object>();

/** Marks a request's failure as the network's; the HTTP adapters call it where the connection failed. */
export function markNetworkFailure<E>(error: E): E {
  if (typeof error === 'object' && error !== null) network.add(error);
  return error;
}

/** Whether a failure was marked as the network's. */
export function isNetworkFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && network.has(error);
}
