import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class CalendarPage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: 'Calendar', end: 'call' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('calendar-page', CalendarPage);

declare global {
  interface HTMLElementTagNameMap {
    'calendar-page': CalendarPage;
  }
}
