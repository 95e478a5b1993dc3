import { html } from 'lit';
import { t } from '../../i18n/texts';
import { AdSlots } from '../common/ad-slots';
import { AppPage, FirstContent } from '../common/app-page';
import { logList } from '../common/logged-list';
import { pageHeader } from '../common/page-header';
import './sponsors-page.css';

export class SponsorsPage extends AppPage {
  // Bottom only after top has answered; a failed top sends no bottom and reaches the app-wide handler.
  readonly ads = new AdSlots(this, 'sponsors', ['top', 'bottom'], {
    inTurn: true,
    onShown: (list) => logList(this.services.ports.log, list),
    holdRoom: false,
  });
  // The start frame's preview of this page goes once the sponsors' lists stand.
  readonly firstContent = new FirstContent(this, () => this.ads.settled);

  override pageLoaded(): void {
    this.services.ports.log.log('SponsorsPage loaded');
  }

  override pageEntered(): void {
    void this.ads.load();
  }

  override render() {
    return html`${pageHeader(this, { title: t('Sponsors'), end: 'call' })}
      <ion-content>
        <div class="empty-line">&nbsp;</div>
        ${this.ads.slot('top', 'sponsors')} ${this.ads.slot('bottom', 'sponsors')}
      </ion-content>`;
  }
}

customElements.define('sponsors-page', SponsorsPage);

declare global {
  interface HTMLElementTagNameMap {
    'sponsors-page': SponsorsPage;
  }
}
