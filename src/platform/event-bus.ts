/*
 * Keeps one set of handlers per topic and calls them synchronously on publish, passing what a
 * handler throws to an error callback.
 */
import type { EventBus, EventMap, Topic } from './ports';

/** In-process publish/subscribe. Handlers run in subscription order; one failing does not stop the rest. */
export class SimpleEventBus implements EventBus {
  private readonly handlers = new Map<Topic, Set<(payload: never) => void>>();

  constructor(private readonly onError: (e: unknown) => void = (e) => console.error(e)) {}

  publish<T extends Topic>(topic: T, payload?: EventMap[T]): void {
    // Looping over a copy keeps this round fixed: handlers added or removed while it runs affect
    // only later publishes.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      try {
        (handler as (p: EventMap[T] | undefined) => void)(payload);
      } catch (e) {
        this.onError(e);
      }
    }
  }

  subscribe<T extends Topic>(topic: T, handler: (payload: EventMap[T]) => void): () => void {
    let set = this.handlers.get(topic);
    if (!set) {
      set = new Set();
      this.handlers.set(topic, set);
    }
    // A set holds the same function once, so subscribing it twice gives one call, and either
    // returned function removes it.
    set.add(handler as (payload: never) => void);
    return () => set.delete(handler as (payload: never) => void);
  }
}
