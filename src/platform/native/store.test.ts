/*
 * Runs the preferences store against an in-memory plugin whose calls can take different times.
 * Values make the round trip through JSON text, and missing keys and foreign text are read back.
 * The last two tests cover the queue: order under uneven delays, and carrying on after a failure.
 * In the plugin's record, `data` is what was really stored and `calls` the order in which calls
 * finished.
 */
import { describe, expect, it } from 'vitest';
import { type PreferencesLike, PreferencesStore } from './store';

/** The preferences plugin in memory: text values only, each call answering after its own delay. */
function standIn(delays: number[] = []) {
  const data = new Map<string, string>();
  const calls: string[] = [];
  let n = 0;
  // The delay is picked when the call is made, while the label and the effect wait for the timer.
  // Delays are used in turn and start over at the end of the list. With an empty list the divisor
  // is 1 instead of 0, the lookup gives undefined and the delay falls back to 0.
  const later = <T>(label: string, op: () => T) =>
    new Promise<T>((resolve) =>
      setTimeout(
        () => {
          calls.push(label);
          resolve(op());
        },
        delays[n++ % Math.max(delays.length, 1)] ?? 0,
      ),
    );
  const plugin: PreferencesLike = {
    get: ({ key }) => later(`get ${key}`, () => ({ value: data.get(key) ?? null })),
    set: ({ key, value }) => {
      // Fails the test if the store ever passes a value on without turning it into text first.
      if (typeof value !== 'string') throw new Error('the plugin keeps text only');
      return later(`set ${key}`, () => void data.set(key, value));
    },
    remove: ({ key }) => later(`remove ${key}`, () => void data.delete(key)),
  };
  return { plugin, data, calls };
}

describe('PreferencesStore', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['a text', 'glenmoor fan'],
    ['a text that reads like a flag', 'true'],
    ['a number', 42],
    ['zero', 0],
    ['null', null],
    ['a record', { a: [1, 'two', { three: false }] }],
  ])('gives back %s with its type', async (_name, value) => {
    const store = new PreferencesStore(standIn().plugin);
    await store.set('k', value);
    // The text 'true' is stored with its JSON quotes and the flag without them, which is how the
    // two come back as different types.
    expect(await store.get('k')).toStrictEqual(value);
  });

  it('gives undefined for a missing key, and for a key removed or set to undefined', async () => {
    const { plugin, data } = standIn();
    const store = new PreferencesStore(plugin);
    expect(await store.get('never')).toBeUndefined();
    await store.set('a', 'x');
    await store.remove('a');
    expect(await store.get('a')).toBeUndefined();
    await store.set('b', 'y');
    await store.set('b', undefined);
    expect(await store.get('b')).toBeUndefined();
    // Setting undefined must remove the key, not just read as undefined, so the earlier 'y' may
    // not stay behind.
    expect(data.size).toBe(0);
  });

  it('hands back text written by something else as it stands', async () => {
    const { plugin, data } = standIn();
    // Put straight into the map, past the store's JSON step, so parsing fails on reading and the
    // raw text is returned.
    data.set('legacy', 'not json {');
    expect(await new PreferencesStore(plugin).get('legacy')).toBe('not json {');
  });

  it('completes operations in the order issued, even when the plugin would answer a later call first', async () => {
    // Without the queue the quick read would overtake the slow write and see nothing.
    const { plugin, calls } = standIn([30, 1, 20, 1, 10, 1]);
    const store = new PreferencesStore(plugin);
    const done: string[] = [];
    const ops = [
      store.set('hasLoggedIn', true).then(() => done.push('set')),
      store.get('hasLoggedIn').then((v) => done.push(`get ${v}`)),
      store.set('username', 'sam').then(() => done.push('set username')),
      store.remove('hasLoggedIn').then(() => done.push('remove')),
      store.get('hasLoggedIn').then((v) => done.push(`get ${v}`)),
      store.get('username').then((v) => done.push(`get ${v}`)),
    ];
    await Promise.all(ops);
    expect(done).toEqual(['set', 'get true', 'set username', 'remove', 'get undefined', 'get sam']);
    // The calls take 30, 1, 20, 1, 10 and 1 ms in that order; started together, the 1 ms ones
    // would be recorded first.
    expect(calls).toEqual([
      'set hasLoggedIn',
      'get hasLoggedIn',
      'set username',
      'remove hasLoggedIn',
      'get hasLoggedIn',
      'get username',
    ]);
  });

  it('a failed operation fails alone and the next ones still run', async () => {
    const { plugin } = standIn();
    const broken: PreferencesLike = {
      ...plugin,
      set: async ({ key, value }) => {
        if (key === 'bad') throw new Error('disk full');
        return plugin.set({ key, value });
      },
    };
    const store = new PreferencesStore(broken);
    const failed = store.set('bad', 1);
    // Issued before the bad write has settled, so it waits behind it in the queue. The queue
    // swallows that rejection for its successors, while the caller's own promise still rejects.
    const after = store.set('good', 2).then(() => store.get('good'));
    await expect(failed).rejects.toThrow('disk full');
    expect(await after).toBe(2);
  });
});
