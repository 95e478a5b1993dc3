import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class AlertsPage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: 'Alerts', end: 'call' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('alerts-page', AlertsPage);

declare global {
  interface HTMLElementTagNameMap {
    'alerts-page': AlertsPage;
  }
}
