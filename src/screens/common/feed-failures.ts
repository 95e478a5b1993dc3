// A failure never looks like an empty list: a list whose request failed, with nothing of an earlier answer
// on screen, shows one quiet line in its place; offline, the screen shows one notice, and asks again once
// when the network is back.

import { html, nothing, type ReactiveController } from 'lit';
import { textFor } from '../../i18n/texts';
import { isNetworkFailure } from '../../platform/network-failure';
import type { AppPage } from './app-page';
import { FAILURE_TEXTS, type FailureText } from './failure-texts';

/** What a list's line is decided from: its feed field's flags. */
export interface FailingField {
  failed: boolean;
  failure: unknown;
  value: unknown;
}

/** One list of the screen. */
export interface FailingList {
  field: FailingField;
  text: FailureText;
  /** Whether something of an earlier answer is on screen (default: the field holds a value). */
  stands?: boolean;
}

const stands = (list: FailingList) => list.stands ?? list.field.value !== undefined;

/** Whether the page is the one the user sees: no hidden stack entry or tab around it. */
function isShown(page: HTMLElement): boolean {
  return page.isConnected && !page.closest('.stack-hidden, [hidden]');
}

/**
 * The screen's lists and their lines. `lists` names them in screen order; `retry` is the entry's requests;
 * `others` are the screen's other requests (its ads), which draw no line but tell whether it is offline.
 */
export class FeedFailures implements ReactiveController {
  constructor(
    private readonly host: AppPage,
    private readonly lists: () => FailingList[],
    private readonly retry: () => unknown,
    private readonly others: () => FailingField[] = () => [],
  ) {
    host.addController(this);
  }

  private readonly onOnline = () => {
    if (isShown(this.host) && this.lists().some((l) => l.field.failed)) void this.retry();
    this.host.requestUpdate();
  };
  private readonly onOffline = () => this.host.requestUpdate();

  hostConnected(): void {
    window.addEventListener('online', this.onOnline);
    window.addEventListener('offline', this.onOffline);
  }

  hostDisconnected(): void {
    window.removeEventListener('online', this.onOnline);
    window.removeEventListener('offline', this.onOffline);
  }

  /** The browser says it is offline, or every request of the screen failed for want of a connection. */
  private offline(lists: FailingList[]): boolean {
    if (navigator.onLine === false) return true;
    const all = [...lists.map((l) => l.field), ...this.others()];
    return all.every((field) => field.failed && isNetworkFailure(field.failure));
  }

  /**
   * The line in the place of the list `field`, or nothing: its text when its request failed and nothing of
   * an earlier answer is on screen. Offline, the first such list of the screen says so, the others nothing.
   */
  line(field: FailingField) {
    const lists = this.lists();
    const failing = lists.filter((l) => l.field.failed && !stands(l));
    const own = failing.find((l) => l.field === field);
    if (!own) return nothing;
    if (this.offline(lists)) return own === failing[0] ? failureLine(FAILURE_TEXTS.offline) : nothing;
    return failureLine(FAILURE_TEXTS[own.text]);
  }
}

/** One quiet line, read out by screen readers. */
export function failureLine(text: string) {
  return html`<p class="feed-failure" role="status">${textFor(text)}</p>`;
}
