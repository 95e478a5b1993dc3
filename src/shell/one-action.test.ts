/*
 * Drives BurstGuard with a clock the tests move by hand, so each time limit is checked to the
 * millisecond without waiting. A tap hands the guard a key and a promise that the test may settle
 * later; the list of keys that ran shows which taps got through. Real time is used just to let
 * promise callbacks run.
 */
import { describe, expect, it } from 'vitest';
import { BurstGuard, burstWindow } from './one-action';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The guard notes an action's end in a promise callback. A zero timeout lets that callback run
 * before the test moves the clock; otherwise the end would be stamped with the later time.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('one action per burst of taps', () => {
  const setUp = (exclusive = false) => {
    let t = 1000;
    const guard = new BurstGuard({ exclusive, now: () => t });
    const ran: string[] = [];
    // True when the action ran, false when the guard dropped it: run returns undefined for a
    // repeat.
    const tap = (key: string, done: Promise<void> = Promise.resolve()) =>
      guard.run(key, () => {
        ran.push(key);
        return done;
      }) !== undefined;
    return { guard, ran, tap, later: (ms: number) => (t += ms) };
  };

  it('drops the repeats while the first runs and for a moment after it settled, then takes the next tap', async () => {
    const { ran, tap, later } = setUp();
    const first = deferred();
    expect(tap('skip', first.promise)).toBe(true);
    later(3000);
    expect(tap('skip')).toBe(false);
    first.resolve();
    await flush();
    // The action ended at 4000, so with the default 600 ms window a tap at 4599 is dropped and one
    // at 4600 runs. The dropped taps do not extend the window.
    later(burstWindow.ms - 1);
    expect(tap('skip')).toBe(false);
    later(1);
    expect(tap('skip')).toBe(true);
    expect(ran).toEqual(['skip', 'skip']);
  });

  it.each([
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('no composer'))],
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
  ])('an action that %s ends its burst the same way', async (_what, end) => {
    const { tap, later } = setUp();
    const first = deferred();
    first.promise.catch(() => undefined);
    tap('mail', first.promise);
    end(first);
    await flush();
    later(burstWindow.ms);
    expect(tap('mail')).toBe(true);
  });

  it('an action that never settles blocks its repeats for five seconds, not for ever', () => {
    const { tap, later } = setUp();
    tap('map', new Promise(() => undefined));
    // Started at 1000 and never ended: at 5999 it still blocks, at 6000 the five seconds are up.
    later(4999);
    expect(tap('map')).toBe(false);
    later(1);
    expect(tap('map')).toBe(true);
  });

  it('an action that throws at once is passed on and ends its burst', () => {
    const { guard, tap, later } = setUp();
    expect(() =>
      guard.run('x', () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // No flush is needed here, because a synchronous throw records the end before it is passed on.
    later(burstWindow.ms);
    expect(tap('x')).toBe(true);
  });

  it.each([
    [false, ['team a', 'team b']],
    [true, ['team a']],
  ])('exclusive %s: another control while one runs', async (exclusive, ran) => {
    const t = setUp(exclusive);
    const first = deferred();
    t.tap('team a', first.promise);
    t.tap('team b');
    expect(t.ran).toEqual(ran);
    first.resolve();
    await flush();
    // Once the first has settled another control acts at once, exclusive or not.
    expect(t.tap('team c')).toBe(true);
  });
});
