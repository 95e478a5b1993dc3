// The addresses handed to another app (mail, messages, maps), built once for the browser and the phone
// adapters, and the one refusal line for an address that may not be opened.

import type { DebugLog, EmailDraft, SmsDraft } from './ports';

/** Where an address goes: a browser window, or the phone app on either system. */
export type AddressTarget = 'web' | 'android' | 'ios';

/** A mailto: address: recipients, subject and body percent-encoded; an empty body is left out. */
export function mailtoAddress(draft: EmailDraft): string {
  const query = [
    draft.subject !== undefined ? `subject=${encodeURIComponent(draft.subject)}` : '',
    draft.body ? `body=${encodeURIComponent(draft.body)}` : '',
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
