import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class SportsDetailPage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: '', end: 'call' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('sports-detail-page', SportsDetailPage);

declare global {
  interface HTMLElementTagNameMap {
    'sports-detail-page': SportsDetailPage;
  }
}
