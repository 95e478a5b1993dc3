import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class SportsPage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: 'Sports', end: 'call' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('sports-page', SportsPage);

declare global {
  interface HTMLElementTagNameMap {
    'sports-page': SportsPage;
  }
}
