import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class SupportPage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: 'Support', end: 'call' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('support-page', SupportPage);

declare global {
  interface HTMLElementTagNameMap {
    'support-page': SupportPage;
  }
}
