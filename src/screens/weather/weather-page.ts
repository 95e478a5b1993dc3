import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class WeatherPage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: 'Weather', end: 'call' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('weather-page', WeatherPage);

declare global {
  interface HTMLElementTagNameMap {
    'weather-page': WeatherPage;
  }
}
