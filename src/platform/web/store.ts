import type { KeyValueStore } from '../ports';

/**
 * localStorage, one key per name, values as JSON text so types survive. Each operation runs after the
 * ones issued before it, so a write followed at once by a read sees the write.
 */
export class LocalStore implements KeyValueStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: Storage = localStorage) {}

  private run<T>(op: () => T): Promise<T> {
    const next = this.queue.then(op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  get(key: string): Promise<unknown> {
    return this.run(() => {
      const text = this.storage.getItem(key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text);
      } catch {
        // Written by something else: hand it back as the text it is.
        return text;
      }
    });
  }

  set(key: string, value: unknown): Promise<void> {
    // JSON has no undefined: storing it means the key holds no value.
    return this.run(() =>
      value === undefined ? this.storage.removeItem(key) : this.storage.setItem(key, JSON.stringify(value)),
    );
  }

  remove(key: string): Promise<void> {
    return this.run(() => this.storage.removeItem(key));
  }
}
