import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class AccountPage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: 'Account' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('account-page', AccountPage);

declare global {
  interface HTMLElementTagNameMap {
    'account-page': AccountPage;
  }
}
