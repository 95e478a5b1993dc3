import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class SignupPage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: 'Signup' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('signup-page', SignupPage);

declare global {
  interface HTMLElementTagNameMap {
    'signup-page': SignupPage;
  }
}
