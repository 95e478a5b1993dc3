import { html, type PropertyValues } from 'lit';
import { t } from '../../i18n/texts';
import { AdSlots } from '../common/ad-slots';
import { AppPage, FirstContent } from '../common/app-page';
import { FeedFailures } from '../common/feed-failures';
import { FeedField } from '../common/feed-field';
import { pageHeader } from '../common/page-header';
import { pullToRefresh } from '../common/pull-to-refresh';
import { forecastFrom, sanitizeForecast } from './weather';
import { weatherContent } from './weather-view';
import './weather-page.css';

export class WeatherPage extends AppPage {
  static override properties = {
    ...AppPage.properties,
    appWeatherCity: { state: true },
    loadingForecasts: { state: true },
  };

  readonly ads = new AdSlots(this, 'weather', ['top', 'bottom']);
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
  private readonly failures = new FeedFailures(
    this,
    () => [{ field: this.forecastFeed, text: 'forecast' }],
    () => this.loadEntryData(),
    () => this.ads.asked(),
  );
  private safeForecast = '';
  // The start frame's preview of this page goes once the forecast and the ad slot above it stand.
  readonly firstContent = new FirstContent(
    this,
    () => !this.forecastFeed.pending && this.loadingForecasts === 0 && this.ads.settled,
  );
  /** Forecast requests still open; while any is, the forecast area shows "Please wait...". */
  loadingForecasts = 0;

  override pageEntered(): void {
    const { appData, ports } = this.services;
    ports.log.log('WeatherPage entered');
    this.appWeatherForecastURL = appData.appWeatherForecastURL;
    this.appWeatherCity = appData.appWeatherCity;
    void this.loadEntryData();
  }

  /** The requests of one entry, in order; pull-to-refresh sends the same. */
  private loadEntryData(): Promise<unknown> {
    void this.ads.load();
    // The indicator covers the forecast area only, never the tabs, the menu or the screen's other
    // controls: a forecast that hangs until the timeout blocks no tap. It stays while any entry's request
    // is open; each answer closes its own share.
    this.loadingForecasts++;
    const forecast = this.services.feeds
      .forecast()
      .map((answer) => ({ answer, forecast: forecastFrom(answer) }));
    return this.forecastFeed.load(forecast).finally(() => {
      this.loadingForecasts--;
    });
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
    return html`${pageHeader(this, { title: t('Weather'), end: 'call' })}
      <ion-content>
        ${pullToRefresh(() => this.loadEntryData())}
        ${this.ads.slot('top')}
        ${weatherContent({
          city: this.appWeatherCity,
          forecast: this.safeForecast,
          loading: this.loadingForecasts > 0,
          line: this.failures.line(this.forecastFeed),
          openRadar: () => this.openRadar(),
          onForecastClick: (e) => this.onForecastClick(e),
        })}
        ${this.ads.slot('bottom')}
      </ion-content>`;
  }
}

customElements.define('weather-page', WeatherPage);

declare global {
  interface HTMLElementTagNameMap {
    'weather-page': WeatherPage;
  }
}
