import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class MapPage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: 'Map and Driving Directions', end: 'call' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('map-page', MapPage);

declare global {
  interface HTMLElementTagNameMap {
    'map-page': MapPage;
  }
}
