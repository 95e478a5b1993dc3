/*
 * Drives the registration through a fake host that writes down each step, so the tests can check
 * its order as well as its result. The test itself settles the first page and the quiet moment,
 * and nothing may be noted before its turn.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../fakes';
import { registerOfflineWorker, type WorkerHost } from './offline-worker';

/** A host whose quiet moment and registration the test controls; every step noted in order. */
function host(register: () => Promise<unknown> = async () => undefined) {
  const steps: string[] = [];
  // Set only once `quietMoment` is called, so a test has to let the code get that far before
  // calling `t.quiet()`, which would throw earlier.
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
  return { h, steps, quiet: () => quiet() };
}

/**
 * A zero timer fires after the promise callbacks already queued.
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
    // The first page fails too, yet registration goes on, and the single logged line shows that
    // failure is swallowed.
    const done = registerOfflineWorker(Promise.reject(new Error('no first page')), log, t.h);
    await tick();
    t.quiet();
    await done;
    expect(log.lines).toEqual(['Could not register the offline worker Error: SecurityError']);
  });

  it('does nothing where the browser has no workers', async () => {
    const t = host();
    // Not even the wait for a quiet moment is noted: a missing container returns first.
    await registerOfflineWorker(Promise.resolve(), new RecordingLog(), { ...t.h, container: undefined });
    expect(t.steps).toEqual([]);
  });
});
