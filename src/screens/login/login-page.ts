import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class LoginPage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: 'Login' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('login-page', LoginPage);

declare global {
  interface HTMLElementTagNameMap {
    'login-page': LoginPage;
  }
}
