/*
 * Runs the quiet-moment wait on fake timers, stepping the clock to just before and well past the
 * point where the promise may settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietMoment } from './quiet-moment';

describe('quietMoment', () => {
  afterEach(() => vi.useRealTimers());

  it('with no input comes at the first idle moment after the delay', async () => {
    // The clock is faked along with the timers, because the wait compares performance.now() with
    // the time of the last input.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback', 'performance'] });
    let done = false;
    void quietMoment(500).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(400);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toBe(true);
  });

  it('waits for a second without taps: work deferred right after a tap does not run in its wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback', 'performance'] });
    let done = false;
    void quietMoment().then(() => {
      done = true;
    });
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(900);
    expect(done).toBe(false);
    // The key press at 900 ms starts the second anew: 900 ms later, 1800 ms after the tap, is
    // still too early.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    await vi.advanceTimersByTimeAsync(900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    expect(done).toBe(true);
  });
});
