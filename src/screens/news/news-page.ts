import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class NewsPage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: 'Sports News', end: 'call' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('news-page', NewsPage);

declare global {
  interface HTMLElementTagNameMap {
    'news-page': NewsPage;
  }
}
