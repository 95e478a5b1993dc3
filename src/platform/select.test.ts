import { afterEach, describe, expect, it, vi } from 'vitest';

const nativePorts = { kind: 'native' };
const webPorts = { kind: 'web' };
const createNativePorts = vi.fn(async () => nativePorts);
const createWebPorts = vi.fn(() => webPorts);
vi.mock('./native', () => ({ createNativePorts }));
vi.mock('./web', () => ({ createWebPorts }));

const { runsNative, selectPorts } = await import('./select');
const options = { version: '1.0.3', appName: 'Glenmoor Sports' };
const g = globalThis as { Capacitor?: unknown };

describe('selectPorts', () => {
  afterEach(() => {
    delete g.Capacitor;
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
