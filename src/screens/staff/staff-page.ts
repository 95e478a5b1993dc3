import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class StaffPage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: 'Athletic Staff', end: 'call' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('staff-page', StaffPage);

declare global {
  interface HTMLElementTagNameMap {
    'staff-page': StaffPage;
  }
}
