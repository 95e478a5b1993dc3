/*
 * Mounts the radar page in a browser with fake services and checks its layout, its behaviour when
 * the picture fails, and its ad requests. The picture address comes from the settings, so each
 * test picks success or failure by the address it passes in.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, TEST_SETTINGS } from '../../test/fixture';
import { mountPage } from '../../test/mount';
import type { WeatherRadarPage } from './weather-radar-page';
import './weather-radar-page';

// A one-pixel GIF, so the picture loads without a network.
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * Settings are spread into a new object so that the shared TEST_SETTINGS stays unchanged for other
 * tests. Both ad positions get a banner.
 */
function servicesWith(radarImageUrl: string) {
  const services = createTestServices();
  services.settings = { ...TEST_SETTINGS, radarImageUrl };
  services.ports.http.route('https://ads.test/ads/GlenmoorSports/weather-radar/top/*', [
    { imageUrl: 'https://ads.test/t.png', destinationUrl: 'https://ads.test/t' },
  ]);
  services.ports.http.route('https://ads.test/ads/GlenmoorSports/weather-radar/bottom/*', [
    { imageUrl: 'https://ads.test/b.png', destinationUrl: 'https://ads.test/b' },
  ]);
  return services;
}

/**
 * Polls for at most 100 rounds of 20 ms, about two seconds, and then returns without throwing; a
 * condition that never came true shows up in the assertions that follow.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
};

describe('WeatherRadarPage', () => {
  it('shows the radar picture between the two slots under a primary header with a back control', async () => {
    const services = servicesWith(PIXEL);
    const { page } = await mountPage<WeatherRadarPage>('weather-radar-page', {
      services,
      isStackRoot: false,
    });
    expect(page.querySelector('ion-toolbar')!.getAttribute('color')).toBe('primary');
    expect(page.querySelector('.back-button')).not.toBeNull();
    expect(page.querySelector('ion-menu-button')).toBeNull();
    expect(page.querySelector('ion-header ion-buttons[slot="end"]')).toBeNull();
    const content = [...page.querySelector('ion-content')!.children];
    // Document order matters here: top slot, picture, bottom slot.
    expect(content.map((el) => el.tagName.toLowerCase())).toEqual(['div', 'img', 'div']);
    const picture = content[1] as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe(PIXEL);
    expect(picture.alt).not.toBe('');
    expect(services.ports.log.lines).toEqual(
      expect.arrayContaining(['WeatherRadarPage loaded', 'WeatherRadarPage entered']),
    );
  });

  it('shows no picture when the radar cannot be loaded', async () => {
    const services = servicesWith('http://127.0.0.1:9/missing.gif');
    const { page } = await mountPage<WeatherRadarPage>('weather-radar-page', {
      services,
      isStackRoot: false,
    });
    // The image's error event arrives at a time the test does not control, so the state is polled
    // first and the redraw awaited after it.
    await waitFor(() => page.pictureFailed);
    await page.updateComplete;
    expect(page.querySelector('img.radar')).toBeNull();
    expect(page.querySelectorAll('.ad-slot')).toHaveLength(2);
    // A missing picture is an expected case and must not be logged as an error.
    expect(services.ports.log.entries.filter((e) => e.level === 'error')).toEqual([]);
  });

  it('asks for both slots on every entry', async () => {
    const services = servicesWith(PIXEL);
    const { enter } = await mountPage<WeatherRadarPage>('weather-radar-page', {
      services,
      isStackRoot: false,
    });
    // Mounting already counted as the first entry, so this second one brings the total to four
    // requests.
    await enter();
    // Splitting ".../ads/GlenmoorSports/weather-radar/top/..." on slashes puts the page name at
    // index 5 and the position at index 6.
    const positions = services.ports.http.requests.map((u) => u.split('/').slice(5, 7).join('/'));
    expect(positions).toEqual([
      'weather-radar/top',
      'weather-radar/bottom',
      'weather-radar/top',
      'weather-radar/bottom',
    ]);
  });
});
