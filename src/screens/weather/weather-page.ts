import { html, nothing, type PropertyValues } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { adSlot } from '../common/ad-slot';
import { AppPage } from '../common/app-page';
import { FeedField } from '../common/feed-field';
import { pageHeader } from '../common/page-header';
import { forecastFrom, sanitizeForecast } from './weather';
import './weather-page.css';

export class WeatherPage extends AppPage {
  static override properties = {
    ...AppPage.properties,
    appWeatherCity: { state: true },
  };

  appWeatherForecastURL = '';
  appWeatherCity = '';
  // The answer as received (it goes to the debug log) and its fragment.
  private readonly forecastFeed = new FeedField<{ answer: unknown; forecast: string | undefined }>(
    this,
    'forecast',
    ({ answer }) => this.services.ports.log.log(answer),
    { lastArrivalWins: true },
  );
  /** The last fragment received; a failed load keeps it. */
  get forecast(): string | undefined {
    return this.forecastFeed.value?.forecast;
  }
  private safeForecast = '';

  override pageEntered(): void {
    const { appData, ports, dialogs, feeds } = this.services;
    ports.log.log('WeatherPage entered');
    this.requestAds('weather', 'top', 'bottom');
    this.appWeatherForecastURL = appData.appWeatherForecastURL;
    this.appWeatherCity = appData.appWeatherCity;
    // Each entry has its own indicator; the request goes out while it is being shown.
    const indicator = dialogs.loading('Please wait...');
    const forecast = feeds.forecast().map((answer) => ({ answer, forecast: forecastFrom(answer) }));
    void this.forecastFeed.load(forecast).finally(() => void indicator.then((close) => close()));
  }

  openRadar(): void {
    void this.services.nav.push(this, 'WeatherRadarPage');
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('forecast')) this.safeForecast = this.forecast ? sanitizeForecast(this.forecast) : '';
  }

  /** Links in the fragment open in a new window, like every other outside link of the app. */
  private onForecastClick(e: Event): void {
    const link = (e.target as Element).closest?.('a[href]');
    if (!link) return;
    e.preventDefault();
    this.services.ports.inAppBrowser.open(link.getAttribute('href') ?? '', '_blank');
  }

  override render() {
    return html`${pageHeader(this, { title: 'Weather', end: 'call' })}
      <ion-content>
        ${adSlot(this.adsTop, this.services)}
        <div class="page-weather">
          <ion-button expand="block" @click=${() => this.openRadar()}>Open Radar</ion-button>
          <p class="conditions">${this.appWeatherCity} Current Conditions</p>
          <div class="forecast" @click=${(e: Event) => this.onForecastClick(e)}>
            ${this.safeForecast ? unsafeHTML(this.safeForecast) : nothing}
          </div>
        </div>
        ${adSlot(this.adsBottom, this.services)}
      </ion-content>`;
  }
}

customElements.define('weather-page', WeatherPage);

declare global {
  interface HTMLElementTagNameMap {
    'weather-page': WeatherPage;
  }
}
