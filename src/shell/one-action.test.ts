/*
 * Checks that a burst of equal calls runs one action, first on the guard itself and then through
 * the dialog and navigation wrappers built on it. The guard tests move a hand-held clock, so time
 * limits pass without waiting, while promises still settle for real: a test has to let them settle
 * before it moves the clock on. The wrapper tests run on the guard's default clock, so their calls
 * must fall within one real burst window or wait it out. Each test builds its own guard, so no
 * burst leaks into the next test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Dialogs, PageNavigation } from '../services/app-services';
import { BurstGuard, burstWindow, oneDialogPerTap, oneNavigationPerTap } from './one-action';

/**
 * A promise the test settles by hand, to hold an action open for as long as needed. The executor
 * runs synchronously, so both functions are assigned before the return.
 */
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
 * A timer callback runs after the pending promise callbacks, so by then the guard has stored the
 * end time of an action that just settled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('one action per burst of taps', () => {
  const setUp = (exclusive = false) => {
    let t = 1000;
    const guard = new BurstGuard({ exclusive, now: () => t });
    const ran: string[] = [];
    // True when the action ran, false when the guard dropped it; the default action settles at
    // once.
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
    // The clock goes from 1000 to 4000: 3000 ms into a running action, still under the five-second
    // limit.
    later(3000);
    expect(tap('skip')).toBe(false);
    first.resolve();
    // The guard reads the clock when its settle callback runs. Without this flush the end would be
    // stamped after the next move of the clock. Here it is 4000, so a tap at 4599 is dropped and
    // one at 4600 runs.
    await flush();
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
    // With no end recorded, the time counts from the start at 1000: 5999 is still blocked, 6000 is
    // free.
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
    // The run is recorded before the action is called. If the throw did not end it, it would count
    // as pending and still block here, 600 ms into its five seconds.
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
    // The clock stands still from here on: the window after settling holds back the same key only,
    // and the exclusive check looks just at runs without an end.
    first.resolve();
    await flush();
    // Once the first has settled another control acts at once, exclusive or not.
    expect(t.tap('team c')).toBe(true);
  });
});

describe('across controls', () => {
  // The keys leave page elements out; node has no Element of its own.
  beforeAll(() => {
    // The key builder tests values with instanceof Element, which throws a ReferenceError where
    // that global does not exist.
    if (typeof Element === 'undefined') vi.stubGlobal('Element', class {});
  });
  afterAll(() => vi.unstubAllGlobals());

  const clock = () => {
    let t = 1000;
    return { now: () => t, later: (ms: number) => (t += ms) };
  };

  it.each([
    // [exclusive, the other control at 4999 ms, at 5000 ms]
    [false, true, true],
    [true, false, true],
  ])(
    'exclusive %s: an action that never settles holds the others while it may run (%s), then frees them',
    (exclusive, before, after) => {
      const { now, later } = clock();
      const guard = new BurstGuard({ exclusive, now });
      // Each later call has its own key, so only the exclusive rule can refuse it. A refused call
      // records no run, so 'mail' cannot hold up 'sms'.
      guard.run('map', () => new Promise(() => undefined));
      later(4999);
      expect(guard.run('mail', async () => undefined) !== undefined).toBe(before);
      later(1);
      expect(guard.run('sms', async () => undefined) !== undefined).toBe(after);
    },
  );

  it('a repeat of one control within its burst leaves the burst of another alone', async () => {
    const { now, later } = clock();
    const guard = new BurstGuard({ now });
    // The guard attached its settle callback before this await did, so the end is stored by the
    // time the test goes on. a ends at 1000 and b at 1100; at 1600 a is 600 ms old and free, b 500
    // ms old and held.
    await guard.run('a', async () => undefined);
    later(100);
    await guard.run('b', async () => undefined);
    later(burstWindow.ms - 100);
    // a's burst is over, b's is not.
    expect(guard.run('a', async () => undefined)).toBeDefined();
    expect(guard.run('b', async () => undefined)).toBeUndefined();
  });

  const recordingDialogs = () => {
    const shown: string[] = [];
    const dialogs: Dialogs = {
      alert: async (o) => void shown.push(`alert ${o.header ?? ''}`),
      actionSheet: async (o) =>
        void shown.push(`sheet ${o.header ?? ''} ${o.buttons.map((b) => b.text).join('|')}`),
      popover: async (tag) => void shown.push(`popover ${tag}`),
      notice: async (m) => void shown.push(`notice ${m}`),
      offer: async (m, a) => void shown.push(`offer ${m} ${a.text}`),
      loading: async (m) => {
        shown.push(`loading ${m}`);
        return async () => undefined;
      },
    };
    return { shown, guarded: oneDialogPerTap(dialogs) };
  };
  const sheet = (header: string, ...buttons: string[]) => ({
    header,
    buttons: buttons.map((text) => ({ text })),
  });
  const underHeader = (subHeader: string) => ({ ...sheet('Cancelled', 'Share'), subHeader });

  it.each([
    ['the same sheet', [sheet('Game', 'Share', 'Cancel'), sheet('Game', 'Share', 'Cancel')], 1],
    ['another header', [sheet('Game', 'Share'), sheet('Practice', 'Share')], 2],
    ['other buttons', [sheet('Game', 'Share'), sheet('Game', 'Directions', 'Share')], 2],
    ['a button more', [sheet('Game', 'Share'), sheet('Game', 'Share', 'Cancel')], 2],
    ['another button', [sheet('Game', 'Share'), sheet('Game', 'Directions')], 2],
    // Two cancelled games: one status for a header, each game its own sub-header.
    ['another sub-header', [underHeader('Boys Soccer vs Team 1'), underHeader('Boys Soccer vs Team 2')], 2],
    ['the same sub-header', [underHeader('Boys Soccer vs Team 1'), underHeader('Boys Soccer vs Team 1')], 1],
  ])('two sheets in one burst, %s: %j shows %i', async (_, sheets, count) => {
    const { shown, guarded } = recordingDialogs();
    // Not awaited: a dropped sheet's promise never settles and would hang the test.
    for (const s of sheets) void guarded.actionSheet(s);
    await flush();
    expect(shown).toHaveLength(count);
  });

  it("a dropped repeat's promise never settles, so nothing follows it (no second notice after a share)", async () => {
    const { guarded } = recordingDialogs();
    const first = guarded.actionSheet(sheet('Game', 'Share'));
    const repeat = guarded.actionSheet(sheet('Game', 'Share'));
    const marks: string[] = [];
    void first.then(() => marks.push('first'));
    void repeat?.then(
      () => marks.push('repeat'),
      () => marks.push('repeat failed'),
    );
    await flush();
    expect(repeat).toBeInstanceOf(Promise);
    expect(marks).toEqual(['first']);
  });

  it('other dialogs in one burst: notices and popovers by their text and page, alerts and loading every time', async () => {
    const { shown, guarded } = recordingDialogs();
    const event = new Event('click');
    // The first of each settles when its dialog does; a notice and a popover of one name are two things.
    await guarded.notice('office-popover');
    await guarded.popover('office-popover', event);
    expect(shown).toEqual(['notice office-popover', 'popover office-popover']);
    shown.length = 0;
    // A real wait, as this guard runs on the default clock. The office popover shown above must
    // leave its burst, or the first round below would drop it.
    await new Promise((r) => setTimeout(r, burstWindow.ms));
    for (const _ of [1, 2]) {
      void guarded.notice('Copied');
      void guarded.notice('Saved');
      void guarded.popover('office-popover', event);
      void guarded.popover('share-popover', event);
      void guarded.alert({ header: 'Offline', buttons: ['OK'] });
      void guarded.loading('Wait');
    }
    await flush();
    // Two rounds give eight entries: four guarded dialogs once each, alert and loading twice. Both
    // lists are sorted because the order does not matter here.
    expect(shown.sort()).toEqual(
      [
        'notice Copied',
        'notice Saved',
        'popover office-popover',
        'popover share-popover',
        'alert Offline',
        'alert Offline',
        'loading Wait',
        'loading Wait',
      ].sort(),
    );
  });

  it('page changes: one at a time across pages and teams; back is never held', async () => {
    const asked: string[] = [];
    const pending: (() => void)[] = [];
    const nav: PageNavigation = {
      // Stays pending until the test calls its entry in the list, like a page still on its way in.
      push: (_from, page, params) =>
        new Promise((done) => {
          asked.push(`push ${page} ${JSON.stringify(params ?? {})}`);
          pending.push(done);
        }),
      setRootByName: async (name) => void asked.push(`root ${name}`),
      pop: async () => void asked.push('pop'),
    };
    const guarded = oneNavigationPerTap(nav);
    const from = {} as Element;
    let pushed = false;
    void guarded.push(from, 'SportsDetailPage', { shortName: 'vball' }).then(() => (pushed = true));
    // Other params make another key, so it is the running push that refuses this one, and the root
    // change after it.
    void guarded.push(from, 'SportsDetailPage', { shortName: 'wrest' });
    void guarded.setRootByName('Support');
    void guarded.pop(from);
    void guarded.pop(from);
    expect(asked).toEqual(['push SportsDetailPage {"shortName":"vball"}', 'pop', 'pop']);
    // The first push settles when its page stands, not before.
    await flush();
    expect(pushed).toBe(false);
    pending[0]();
    await flush();
    // The same push was refused a moment ago, but a refusal starts no burst, so it runs now that
    // the first has settled.
    void guarded.push(from, 'SportsDetailPage', { shortName: 'wrest' });
    expect(asked.at(-1)).toBe('push SportsDetailPage {"shortName":"wrest"}');
    expect(pushed).toBe(true);
    // A root page of the same name as a page pushed a moment ago is another action.
    pending[1]();
    // The second push has to be settled first, or the exclusive rule would refuse the root change
    // whatever its key.
    await flush();
    await guarded.setRootByName('SportsDetailPage', { shortName: 'wrest' });
    expect(asked.at(-1)).toBe('root SportsDetailPage');
  });
});
