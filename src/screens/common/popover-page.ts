import { html } from 'lit';
import { t } from '../../i18n/texts';
import { AppPage } from './app-page';

/** The office popover: one line that dials the athletic office and leaves the popover open. */
export class PopoverPage extends AppPage {
  PhoneNo = '';

  dailer(): void {
    this.services.ports.systemOpener.open(`tel:${this.PhoneNo}`);
  }

  override render() {
    return html`<ion-list lines="none" class="popover-list">
      <ion-item button detail="false" @click=${() => this.dailer()}>
        <ion-icon slot="start" name="call" aria-hidden="true"></ion-icon>
        <ion-label>${t('Athletic Office')}</ion-label>
      </ion-item>
    </ion-list>`;
  }
}

customElements.define('popover-page', PopoverPage);

declare global {
  interface HTMLElementTagNameMap {
    'popover-page': PopoverPage;
  }
}
