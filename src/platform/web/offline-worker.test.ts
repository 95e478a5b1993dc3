/*
 * Drives registerOfflineWorker with hand-built hosts, so time, quiet moments, worker events and
 * reloads happen only when a test says so. The first group records each host call in order and
 * releases the quiet moment by hand. The second lets registration run through at once, then fires
 * browser events on plain EventTargets and looks at what was offered, posted, reloaded or checked.
 * Its tests await `done` before firing events, because the listeners are attached only after
 * registration has resolved.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../fakes';
import { CHECK_EVERY_MS, registerOfflineWorker, TAKE_OVER, type WorkerHost } from './offline-worker';

/** A host whose quiet moment and registration the test controls; every step noted in order. */
function host(register: () => Promise<unknown> = async () => undefined) {
  const steps: string[] = [];
  // Assigned only once quietMoment has been called, so a test has to let the code get that far
  // before it calls `t.quiet()`.
  let quiet!: () => void;
  const h: WorkerHost = {
    container: {
      register: (async (url: string, options?: RegistrationOptions) => {
        steps.push(`register ${url} ${options?.scope}`);
        return register();
      }) as ServiceWorkerContainer['register'],
    },
    quietMoment: () => {
      steps.push('wait quiet');
      return new Promise<void>((r) => {
        quiet = r;
      });
    },
  };
  // The arrow reads `quiet` at call time; returning the variable itself would hand out the
  // undefined it holds now.
  return { h, steps, quiet: () => quiet() };
}

/**
 * A zero timer fires after the pending promise callbacks, so the code under test has moved on to
 * its next real wait.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('offline worker registration', () => {
  it('waits for the first page, then for a quiet moment, then registers once', async () => {
    const t = host();
    let drawn!: () => void;
    const done = registerOfflineWorker(
      new Promise<void>((r) => {
        drawn = r;
      }),
      new RecordingLog(),
      t.h,
    );
    await tick();
    expect(t.steps).toEqual([]);
    drawn();
    await tick();
    expect(t.steps).toEqual(['wait quiet']);
    t.quiet();
    await done;
    expect(t.steps).toEqual(['wait quiet', 'register /sw.js /']);
  });

  it('a refused registration is logged, not left unhandled', async () => {
    const t = host(() => Promise.reject(new Error('SecurityError')));
    const log = new RecordingLog();
    // A failed first page must not stop the registration: its rejection is swallowed, the quiet
    // moment is still awaited, and only the refusal reaches the log.
    const done = registerOfflineWorker(Promise.reject(new Error('no first page')), log, t.h);
    await tick();
    t.quiet();
    await done;
    expect(log.lines).toEqual(['Could not register the offline worker Error: SecurityError']);
  });

  it('does nothing where the browser has no workers', async () => {
    const t = host();
    await registerOfflineWorker(Promise.resolve(), new RecordingLog(), { ...t.h, container: undefined });
    expect(t.steps).toEqual([]);
  });
});

describe('a new version of the installed app', () => {
  /** A worker that records what the page asks of it. */
  class Worker extends EventTarget {
    messages: unknown[] = [];
    constructor(public state: string) {
      super();
    }
    postMessage(m: unknown) {
      this.messages.push(m);
    }
    /**
     * The state changes before the event goes out, since the listener reads `worker.state` when it
     * is called.
     */
    become(state: string) {
      this.state = state;
      this.dispatchEvent(new Event('statechange'));
    }
  }
  function setUp(options: { waiting?: Worker; controlled?: boolean } = {}) {
    const container = Object.assign(new EventTarget(), {
      controller: options.controlled === false ? null : ({} as ServiceWorker),
      // `registration` is declared further down; that works because the body runs only when
      // register is called, after setUp has initialised it.
      register: async () => registration as unknown as ServiceWorkerRegistration,
    });
    const registration = Object.assign(new EventTarget(), {
      waiting: (options.waiting ?? null) as Worker | null,
      installing: null as Worker | null,
      updates: 0,
      update: async () => {
        registration.updates++;
      },
    });
    let clock = 0;
    let back = () => {};
    const reloads: number[] = [];
    const offers: (() => void)[] = [];
    const host: WorkerHost = {
      container: container as unknown as WorkerHost['container'],
      quietMoment: async () => undefined,
      onForeground: (b) => {
        back = b;
      },
      // The last check starts at clock 0, so `later(ms)` moves the page exactly that far from it.
      now: () => clock,
      reload: () => reloads.push(clock),
    };
    const done = registerOfflineWorker(Promise.resolve(), new RecordingLog(), host, (takeOver) =>
      offers.push(takeOver),
    );
    return {
      done,
      container,
      registration,
      offers,
      reloads,
      later: (ms: number) => {
        clock += ms;
      },
      comeBack: () => back(),
    };
  }

  it('a version found waiting at start is offered once; Reload hands over and reloads once', async () => {
    const waiting = new Worker('installed');
    const t = setUp({ waiting });
    await t.done;
    expect(t.offers).toHaveLength(1);
    expect(waiting.messages).toEqual([]);
    t.offers[0]();
    expect(waiting.messages).toEqual([TAKE_OVER]);
    expect(t.reloads).toEqual([]);
    t.container.dispatchEvent(new Event('controllerchange'));
    // The listener stays attached after the first event, so this second one shows that the
    // `reloading` flag holds back another reload.
    t.container.dispatchEvent(new Event('controllerchange'));
    expect(t.reloads).toHaveLength(1);
  });

  it('a version found later is offered once it is installed, not while it installs', async () => {
    const t = setUp();
    await t.done;
    const next = new Worker('installing');
    // Set before the event, because the updatefound listener picks up `registration.installing` at
    // that moment.
    t.registration.installing = next;
    t.registration.dispatchEvent(new Event('updatefound'));
    expect(t.offers).toHaveLength(0);
    t.registration.waiting = next;
    next.become('installed');
    // Same worker again: it is already in the `offered` set, so the count stays at one.
    next.become('installed');
    expect(t.offers).toHaveLength(1);
  });

  it('the first install offers nothing: no version runs that could be replaced', async () => {
    const t = setUp({ waiting: new Worker('installed'), controlled: false });
    await t.done;
    expect(t.offers).toHaveLength(0);
  });

  // The limit is inclusive: a gap of exactly 3,600,000 ms is not below it and checks. In the third
  // row the check moves the mark to 3,600,000, so coming back 1,000 ms later is too soon.
  it.each([
    ['back within the hour: no check', [30 * 60_000], 0],
    ['back after an hour: one check', [CHECK_EVERY_MS], 1],
    ['back twice in a row after an hour: one check', [CHECK_EVERY_MS, 1000], 1],
    ['back each hour: a check each time', [CHECK_EVERY_MS, CHECK_EVERY_MS], 2],
  ])('a page left open and brought back: %s', async (_name, gaps, checks) => {
    const t = setUp();
    await t.done;
    for (const gap of gaps) {
      t.later(gap);
      t.comeBack();
    }
    expect(t.registration.updates).toBe(checks);
  });
});
