import type { DeviceDescription } from '../ports';

const DEVICE_ID_KEY = 'deviceId';

/** A made identifier is a UUID; anything longer or of other characters was not written by the app. */
const DEVICE_ID = /^[A-Za-z0-9-]{1,64}$/;

/**
 * The identifier held in the stored text, or null when there is none or it is not one the app would have
 * made (a corrupt 1 MB value would go into every ad address, which the service then refuses).
 */
export function storedDeviceId(text: string | null): string | null {
  if (text === null || text.length > 200) return null;
  try {
    const id: unknown = JSON.parse(text);
    return typeof id === 'string' && DEVICE_ID.test(id) ? id : null;
  } catch {
    return null;
  }
}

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
    const text = localStorage.getItem(DEVICE_ID_KEY);
    id = storedDeviceId(text);
    if (id === null) {
      if (text !== null)
        console.error(`Replaced a stored deviceId that is not an identifier (${text.length} characters)`);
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
