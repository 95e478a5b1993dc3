/*
 * Shows two lists of sponsor ads, one below the other, and loads them again on every entry. The
 * requests run strictly in turn, and each list is logged before it is assigned to the page.
 */
import { html } from 'lit';
import { adSlot } from '../common/ad-slot';
import { AppPage } from '../common/app-page';
import { logList } from '../common/logged-list';
import { pageHeader } from '../common/page-header';
import './sponsors-page.css';

export class SponsorsPage extends AppPage {
  override pageLoaded(): void {
    this.services.ports.log.log('SponsorsPage loaded');
  }

  override pageEntered(): void {
    const { ads, ports } = this.services;
    // Bottom only after top has answered; a failed top sends no bottom and reaches the app-wide handler.
    void ads
      .load('sponsors', 'top')
      .then((top) => {
        logList(ports.log, top);
        this.adsTop = top;
        // Returning the promise joins the bottom request to the same chain, so the one catch at
        // the end handles a failure of either request. A list already on the page stays until a
        // new one replaces it.
        return ads.load('sponsors', 'bottom');
      })
      .then((bottom) => {
        logList(ports.log, bottom);
        this.adsBottom = bottom;
      })
      .catch((e: unknown) => this.services.reportFailure(e));
  }

  override render() {
    return html`${pageHeader(this, { title: 'Sponsors', end: 'call' })}
      <ion-content>
        <div class="empty-line">&nbsp;</div>
        ${adSlot(this.adsTop, this.services, 'sponsors')} ${adSlot(this.adsBottom, this.services, 'sponsors')}
      </ion-content>`;
  }
}

customElements.define('sponsors-page', SponsorsPage);

declare global {
  interface HTMLElementTagNameMap {
    'sponsors-page': SponsorsPage;
  }
}
