// The addresses handed to another app (mail, messages, maps), built once for the browser and the phone
// adapters, and the one refusal line for an address that may not be opened.

import type { DebugLog, EmailDraft, SmsDraft } from './ports';

/** Where an address goes: a browser window, or the phone app on either system. */
export type AddressTarget = 'web' | 'android' | 'ios';

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** One character reference as its character; an unknown name stays as written. */
function entity(ref: string, name: string): string {
  if (name[0] === '#') {
    const code =
      name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ref;
  }
  return ENTITIES[name.toLowerCase()] ?? ref;
}

/**
 * An HTML body as the words a reader sees, for a mail program that shows a mailto: body as text: no tags,
 * a line break for each <br> or paragraph (none for a line break in the markup), a link's address where its words are not the address, one blank
 * for any run of blanks, lines ending CRLF.
 */
export function htmlAsPlainText(html: string): string {
  const text = html
    // Line breaks in the markup are blanks, as a browser shows them; only <br> and blocks break a line.
    .replace(/[\r\n]+/g, ' ')
    .replace(
      /<a\b[^>]*?\bhref\s*=\s*(["'])(.*?)\1[^>]*>(.*?)<\/a\s*>/gis,
      (_m, _q, href: string, words: string) => {
        const shown = words.replace(/<[^>]*>/g, '').trim();
        return shown === href || shown === '' ? href : `${shown} (${href})`;
      },
    )
    .replace(/<br\s*\/?>|<\/?(p|div|li|h[1-6])\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, entity);
  return text
    .split('\n')
    .map((line) => line.replace(/[ \t\u00a0]+/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim()
    .replace(/\n/g, '\r\n');
}

/**
 * A mailto: address: recipients, subject and body percent-encoded; an empty body is left out. A body marked
 * as HTML goes as its words in plain text: mail programs show a mailto: body as it stands.
 */
export function mailtoAddress(draft: EmailDraft): string {
  const body = draft.body && draft.isHtml ? htmlAsPlainText(draft.body) : draft.body;
  const query = [
    draft.subject !== undefined ? `subject=${encodeURIComponent(draft.subject)}` : '',
    body ? `body=${encodeURIComponent(body)}` : '',
  ].filter(Boolean);
  const to = draft.to.filter(Boolean).map(encodeURIComponent).join(',');
  return `mailto:${to}${query.length ? `?${query.join('&')}` : ''}`;
}

/**
 * The messaging app with number and text filled in. A browser gets `sms:<number>?body=` as given; Android
 * reads `sms:<number>?body=`, iOS `sms:<number>&body=`, the number reduced to dialling characters, and
 * line-break replacement turns the two characters \n into a line break, as the messaging plugins do.
 */
export function smsAddress(draft: SmsDraft, target: AddressTarget): string {
  if (target === 'web') {
    return `sms:${encodeURIComponent(draft.number)}?body=${encodeURIComponent(draft.message)}`;
  }
  const text = draft.replaceLineBreaks ? draft.message.replace(/\\n/g, '\n') : draft.message;
  const number = draft.number.replace(/[^\d+*#]/g, '');
  return `sms:${number}${target === 'android' ? '?' : '&'}body=${encodeURIComponent(text)}`;
}

/**
 * Directions to a destination: the web map in a browser, driving directions in the platform's maps app on
 * a phone. An empty start lets the map start from the phone's position.
 */
export function directionsAddress(destination: string, start: string, target: AddressTarget): string {
  if (target === 'ios') {
    const params = new URLSearchParams({ daddr: destination, dirflg: 'd' });
    if (start) params.set('saddr', start);
    return `https://maps.apple.com/?${params}`;
  }
  const params = new URLSearchParams({ api: '1', destination });
  if (target === 'android') params.set('travelmode', 'driving');
  if (start) params.set('origin', start);
  return `https://www.google.com/maps/dir/?${params}`;
}

/** The debug line of an address that was not opened because its scheme is not allowed. */
export function refuseAddress(log: DebugLog, address: unknown): void {
  log.error('Refused to open an address that is not allowed:', String(address));
}

/** The debug log over a console (the browser's, or a test's recorder). */
export function consoleLog(out: Pick<Console, 'log' | 'error'>): DebugLog {
  return {
    log: (...v: unknown[]) => out.log(...v),
    error: (...v: unknown[]) => out.error(...v),
  };
}
