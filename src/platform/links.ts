// Only these schemes leave the app; anything a feed sends otherwise (javascript:, data:, ...) is refused.

const WEB = new Set(['http:', 'https:']);
const SYSTEM = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

function schemeOf(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    return new URL(address.trim()).protocol;
  } catch {
    return null;
  }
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
