// Only these schemes leave the app; anything a feed sends otherwise (javascript:, data:, ...) is refused.

const WEB = new Set(['http:', 'https:']);
const SYSTEM = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

function parsed(address: unknown): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

function schemeOf(address: unknown): string | null {
  return parsed(address)?.protocol ?? null;
}

/**
 * The address as the platform will read it (`new URL`'s serialisation) when it is http(s), else null: what
 * was checked is exactly what is opened, with no stray spaces, tabs or line breaks for a browser to read
 * differently.
 */
export function normalizedWebAddress(address: unknown): string | null {
  const url = parsed(address);
  return url && WEB.has(url.protocol) ? url.href : null;
}

/** The same for every address the system may open: http(s), tel:, mailto:, sms:. */
export function normalizedOpenableAddress(address: unknown): string | null {
  const url = parsed(address);
  return url && SYSTEM.has(url.protocol) ? url.href : null;
}

/** True for an absolute http(s) address. */
export function isWebAddress(address: unknown): address is string {
  const scheme = schemeOf(address);
  return scheme !== null && WEB.has(scheme);
}

/** A feed's picture address when it is http(s); anything else shows no picture. */
export function webPicture(address: unknown): string {
  return isWebAddress(address) ? address.trim() : '';
}

/** True for an address the system may be asked to open: http(s), tel:, mailto:, sms:. */
export function isOpenableAddress(address: unknown): address is string {
  const scheme = schemeOf(address);
  return scheme !== null && SYSTEM.has(scheme);
}
