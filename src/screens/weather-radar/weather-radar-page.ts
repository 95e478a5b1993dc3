/*
 * Shows one radar picture, whose address comes from the settings, between two ad slots. A failed
 * load flips a reactive flag, and the redraw that follows leaves the picture out while the slots
 * stay.
 */
import { html, nothing } from 'lit';
import { adSlot } from '../common/ad-slot';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';
import './weather-radar-page.css';

export class WeatherRadarPage extends AppPage {
  /**
   * Declared as internal state, so assigning it in the image's error handler is enough to trigger
   * the redraw.
   */
  static override properties = { ...AppPage.properties, pictureFailed: { state: true } };

  /** A radar loop that cannot be loaded shows nothing rather than a broken-picture icon. */
  pictureFailed = false;

  override pageLoaded(): void {
    this.services.ports.log.log('WeatherRadarPage loaded');
  }

  /**
   * Ads are requested on entry and not in pageLoaded, so coming back to the page asks for them
   * again.
   */
  override pageEntered(): void {
    this.services.ports.log.log('WeatherRadarPage entered');
    this.requestAds('weather-radar', 'top', 'bottom');
  }

  override render() {
    return html`${pageHeader(this, { title: 'Weather Radar', color: 'primary' })}
      <ion-content>
        ${adSlot(this.adsTop, this.services)}
        ${
          this.pictureFailed
            ? nothing
            : html`<img
              class="radar"
              src=${this.services.settings.radarImageUrl}
              alt="Animated weather radar loop for the region"
              @error=${() => {
                this.pictureFailed = true;
              }}
            />`
        }
        ${adSlot(this.adsBottom, this.services)}
      </ion-content>`;
  }
}

customElements.define('weather-radar-page', WeatherRadarPage);

declare global {
  interface HTMLElementTagNameMap {
    'weather-radar-page': WeatherRadarPage;
  }
}
