// Today's alerts written into the start frame by the HTML's inline script the moment their answer is in, so
// the first text on screen waits for none of the app's script files. The markup is the Home template's at
// that moment (banner, alerts, the top slot's room, the cards' skeleton), built with the DOM alone: a
// template engine in the HTML would cost more than it saves. The preview takes the rows over as they stand.

import type { AppData } from '../school/profile';
import { type AlertView, alertViews } from '../screens/alerts/alerts';
import { pendingAdSlot } from '../screens/common/ad-slot-markup';
import { decodedAlertsOf } from '../services/feed-shapes';

/** The start frame shows one screenful: a long answer is drawn in full by the Home screen, not there. */
export const PREVIEW_ROWS = 8;

/** Set on the frame's body while it holds the rows written here. */
export const INLINE_ROWS_ATTRIBUTE = 'data-inline-rows';

/**
 * The start frame's body once the page's body has been read that far; null when there is none. Waits no
 * longer than the reading of the HTML, before the first script file runs.
 */
export function startFrameBody(): Promise<HTMLElement | null> {
  const find = () => document.querySelector<HTMLElement>('#start-frame .sf-body');
  const host = find();
  if (host || document.readyState !== 'loading') return Promise.resolve(host);
  return new Promise((resolve) => {
    document.addEventListener('readystatechange', () => resolve(find()), { once: true });
  });
}

/** The alerts the start frame shows of an answer; throws when it is no list, as the Home screen's check does. */
export function previewAlerts(answer: unknown): AlertView[] {
  return alertViews(decodedAlertsOf(answer).slice(0, PREVIEW_ROWS));
}

function element(tag: string, className: string, attributes: Record<string, string> = {}): HTMLElement {
  const el = document.createElement(tag);
  if (className) el.className = className;
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  return el;
}

function notice(alert: AlertView): HTMLElement {
  const box = element('div', 'notice', { role: 'note' });
  const title = document.createElement('strong');
  title.setAttribute('data-feed', '');
  title.textContent = alert.title;
  box.append(title, document.createElement('br'), alert.description);
  if (alert.updated) box.append(Object.assign(element('div', 'notice-time'), { textContent: alert.updated }));
  return box;
}

/**
 * Writes the alerts of `answer` into the start frame's body `host`, unless the preview has drawn there
 * already or there is no alert to show. Returns whether it wrote.
 */
export function writeInlineAlerts(
  host: HTMLElement,
  appData: Pick<AppData, 'appHomeHeaderImage' | 'appNameFriendly'>,
  answer: unknown,
): boolean {
  if (host.hasChildNodes()) return false;
  let alerts: AlertView[];
  try {
    alerts = previewAlerts(answer);
  } catch {
    // A bad answer shows nothing here; the Home screen deals with it.
    return false;
  }
  if (alerts.length === 0) return false;
  const banner = element('div', 'banner');
  if (appData.appHomeHeaderImage)
    banner.append(
      element('img', '', {
        src: appData.appHomeHeaderImage,
        alt: appData.appNameFriendly,
        fetchpriority: 'high',
      }),
    );
  const top = element('div', 'home-top home-top-pending');
  top.append(
    ...alerts.map(notice),
    pendingAdSlot(document),
    element('div', 'day-card app-card skeleton loading-bars', {
      'aria-busy': 'true',
      'aria-label': 'Loading',
    }),
  );
  top.lastElementChild?.append(...Array.from({ length: 3 }, () => document.createElement('span')));
  host.classList.add('home-preview');
  host.setAttribute(INLINE_ROWS_ATTRIBUTE, '');
  host.append(banner, top);
  return true;
}
