import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class AboutPage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: 'About', end: 'more' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('about-page', AboutPage);

declare global {
  interface HTMLElementTagNameMap {
    'about-page': AboutPage;
  }
}
