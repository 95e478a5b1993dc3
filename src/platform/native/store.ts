import type { KeyValueStore } from '../ports';

/** The part of the preferences plugin the store uses; a stand-in in tests. */
export interface PreferencesLike {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * The phone's preferences, values as JSON text so types survive (the plugin keeps text only).
 * One queue: each operation starts after the ones issued before it have finished, so a write followed
 * at once by a read sees the write, whatever order the native side would answer in.
 */
export class PreferencesStore implements KeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly plugin: PreferencesLike) {}

  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  get(key: string): Promise<unknown> {
    return this.run(async () => {
      const { value } = await this.plugin.get({ key });
      if (value === null || value === undefined) return undefined;
      try {
        return JSON.parse(value);
      } catch {
        // Written by something else: hand it back as the text it is.
        return value;
      }
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.run(async () => {
      // JSON has no undefined: storing it is removing the key, as a read gives undefined for both.
      const text = JSON.stringify(value);
      if (text === undefined) await this.plugin.remove({ key });
      else await this.plugin.set({ key, value: text });
    });
  }

  remove(key: string): Promise<void> {
    return this.run(() => this.plugin.remove({ key }));
  }
}
