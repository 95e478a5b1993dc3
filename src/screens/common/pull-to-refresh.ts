import { html } from 'lit';
import { quietMoment } from './quiet-moment';

interface Refresher extends HTMLElement {
  complete(): Promise<void>;
}

// The refresher is needed only once someone pulls: its components load at the first quiet moment.
let asked = false;
function defineRefresher(): void {
  if (asked) return;
  asked = true;
  void quietMoment().then(() => {
    void import('@ionic/core/components/ion-refresher.js').then((m) => m.defineCustomElement());
    void import('@ionic/core/components/ion-refresher-content.js').then((m) => m.defineCustomElement());
  });
}

/** Pull-to-refresh for a list screen: runs `reload` (the screen's entry fetches) and closes when it settles. */
export function pullToRefresh(reload: () => Promise<unknown>) {
  defineRefresher();
  const onRefresh = (e: Event) => {
    const target = e.target as Refresher;
    void reload().finally(() => target.complete());
  };
  return html`<ion-refresher slot="fixed" @ionRefresh=${onRefresh}>
    <ion-refresher-content></ion-refresher-content>
  </ion-refresher>`;
}
