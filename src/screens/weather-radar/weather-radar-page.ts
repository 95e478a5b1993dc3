import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class WeatherRadarPage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: 'Weather Radar', color: 'primary' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('weather-radar-page', WeatherRadarPage);

declare global {
  interface HTMLElementTagNameMap {
    'weather-radar-page': WeatherRadarPage;
  }
}
