/*
 * Checks which adapters are chosen and whether the offline worker gets registered, both decided by
 * the `Capacitor` global. The modules behind the choice are replaced by spies, so a test sees
 * which one was called without loading a real adapter. The global is read afresh on each check, so
 * a case sets it first and the hook removes it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const nativePorts = { kind: 'native' };
const webPorts = { kind: 'web' };
const createNativePorts = vi.fn(async () => nativePorts);
const createWebPorts = vi.fn(() => webPorts);
vi.mock('./native', () => ({ createNativePorts }));
vi.mock('./web', () => ({ createWebPorts }));
const registerOfflineWorker = vi.fn(async () => undefined);
vi.mock('./web/offline-worker', () => ({ registerOfflineWorker }));

/**
 * Imported here and not at the top, because loading it runs the mock factory for './web', which
 * needs the spies above to exist already.
 */
const { runsNative, selectPorts, startOfflineWorker } = await import('./select');
const options = { version: '1.0.3', appName: 'Glenmoor Sports' };
const g = globalThis as { Capacitor?: unknown };

describe('selectPorts', () => {
  afterEach(() => {
    delete g.Capacitor;
    // Forgets recorded calls but keeps the spies' answers; otherwise a call from an earlier case
    // would break `not.toHaveBeenCalled`.
    vi.clearAllMocks();
  });

  it.each([
    ['no bridge at all', undefined, webPorts],
    ['a bridge that says it is not native (browser build)', { isNativePlatform: () => false }, webPorts],
    ['a bridge without the question', {}, webPorts],
    ['the installed app', { isNativePlatform: () => true }, nativePorts],
  ])('%s', async (_name, bridge, expected) => {
    if (bridge !== undefined) g.Capacitor = bridge;
    expect(await selectPorts(options)).toBe(expected);
    expect(runsNative()).toBe(expected === nativePorts);
    const [chosen, other] =
      expected === nativePorts ? [createNativePorts, createWebPorts] : [createWebPorts, createNativePorts];
    expect(chosen).toHaveBeenCalledWith(options);
    expect(other).not.toHaveBeenCalled();
  });
});

describe('startOfflineWorker', () => {
  afterEach(() => {
    delete g.Capacitor;
    registerOfflineWorker.mockClear();
  });

  it.each([
    ['in a browser', undefined, 1],
    ['a bridge that says it is not native', { isNativePlatform: () => false }, 1],
    ['never inside the phone app', { isNativePlatform: () => true }, 0],
  ])('%s', async (_name, bridge, calls) => {
    if (bridge !== undefined) g.Capacitor = bridge;
    // The returned promise also covers the lazy import, so the count is final when checked.
    await startOfflineWorker(Promise.resolve(), { log: () => undefined, error: () => undefined });
    expect(registerOfflineWorker).toHaveBeenCalledTimes(calls);
  });
});
