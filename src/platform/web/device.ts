import type { DeviceDescription } from '../ports';

const DEVICE_ID_KEY = 'deviceId';

/** What a browser can tell about the device; the identifier is made once and kept in the store. */
export function browserDevice(): DeviceDescription {
  const ua = navigator.userAgent;
  const data = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
  const android = /Android ([\d.]+)/.exec(ua);
  const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(ua);
  const chrome = /(?:Chrome|Chromium)\/([\d.]+)/.exec(ua);
  const platform = android ? 'android' : ios ? 'ios' : 'web';
  let id: string | null = null;
  try {
    id = JSON.parse(localStorage.getItem(DEVICE_ID_KEY) ?? 'null');
    if (typeof id !== 'string') {
      id = crypto.randomUUID();
      localStorage.setItem(DEVICE_ID_KEY, JSON.stringify(id));
    }
  } catch {
    // Storage refused (private mode): the identifier is left out.
    id = null;
  }
  return {
    manufacturer: navigator.vendor || undefined,
    model: data?.platform || (android ? 'Android' : ios ? 'iPhone' : navigator.platform) || undefined,
    version: android?.[1] ?? ios?.[1]?.replace(/_/g, '.') ?? chrome?.[1],
    platform,
    uuid: id ?? undefined,
  };
}

let cached: DeviceDescription | undefined;

/** The same description for the whole run. */
export function currentDevice(): DeviceDescription {
  cached ??= browserDevice();
  return cached;
}
