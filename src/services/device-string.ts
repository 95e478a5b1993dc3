import type { DeviceDescription } from '../platform/ports';

/** The device string's character filter: keeps ASCII letters, digits, commas and full stops. */
export function parse<T extends string | null | undefined>(value: T): T {
  if (value === undefined || value === null || value === '') return value;
  return value.replace(/[^A-Za-z0-9,.]/g, '') as T;
}

/** manufacturer;model;version;platform;identifier, each filtered; an unreported value leaves its field empty. */
export function deviceString(d: DeviceDescription): string {
  return [d.manufacturer, d.model, d.version, d.platform, d.uuid].map((v) => parse(v) ?? '').join(';');
}
