import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class SponsorsPage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: 'Sponsors', end: 'call' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('sponsors-page', SponsorsPage);

declare global {
  interface HTMLElementTagNameMap {
    'sponsors-page': SponsorsPage;
  }
}
