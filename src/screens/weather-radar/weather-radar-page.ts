/*
 * Shows the weather radar picture between two ad slots. The browser loads the picture straight
 * from the address in the settings, and a load error sets a state property that redraws the page
 * without it. The ads are requested anew on each entry.
 */
import { html, nothing } from 'lit';
import { t } from '../../i18n/texts';
import { AdSlots } from '../common/ad-slots';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';
import './weather-radar-page.css';

export class WeatherRadarPage extends AppPage {
  /**
   * As reactive state, a change to pictureFailed alone is enough to redraw.
   */
  static override properties = { ...AppPage.properties, pictureFailed: { state: true } };

  readonly ads = new AdSlots(this, 'weather-radar', ['top', 'bottom']);
  /** A radar loop that cannot be loaded shows nothing rather than a broken-picture icon. */
  pictureFailed = false;

  override pageLoaded(): void {
    this.services.ports.log.log('WeatherRadarPage loaded');
  }

  override pageEntered(): void {
    this.services.ports.log.log('WeatherRadarPage entered');
    // Not awaited: the radar picture does not wait for the ads.
    void this.ads.load();
  }

  /**
   * This class only ever sets pictureFailed to true, so after an error later entries of the same
   * instance draw just the two slots.
   */
  override render() {
    return html`${pageHeader(this, { title: t('Weather Radar'), color: 'primary' })}
      <ion-content>
        ${this.ads.slot('top')}
        ${
          this.pictureFailed
            ? nothing
            : html`<img
              class="radar"
              src=${this.services.settings.radarImageUrl}
              alt=${t('Animated weather radar loop for the region')}
              @error=${() => {
                this.pictureFailed = true;
              }}
            />`
        }
        ${this.ads.slot('bottom')}
      </ion-content>`;
  }
}

customElements.define('weather-radar-page', WeatherRadarPage);

declare global {
  interface HTMLElementTagNameMap {
    'weather-radar-page': WeatherRadarPage;
  }
}
