import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class HomePage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: 'Tidewell', end: 'call' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('home-page', HomePage);

declare global {
  interface HTMLElementTagNameMap {
    'home-page': HomePage;
  }
}
