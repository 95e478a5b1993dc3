/*
 * Mounts the map page over stubbed services and checks the card, the ad slot and the launcher
 * button. Mounting runs the page's load and entry steps, so the card's texts are copied from the
 * profile and the ads are requested before a test looks. Replies and failures therefore have to be
 * set up before the mount, while a launcher error may be set at any time before the button is
 * pressed. The outcome is read from the calls the stubbed ports recorded and from the rendered
 * elements.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, settle, type TestServices } from '../../test/fixture';
import { mountPage } from '../../test/mount';
import type { MapPage } from './map-page';
import './map-page';

describe('MapPage', () => {
  let services: TestServices;
  beforeEach(() => {
    services = createTestServices();
    // The two positions answer with different pictures, so a test can tell which list was drawn.
    services.ports.http.route('https://ads.test/ads/GlenmoorSports/map/top/*', [
      { imageUrl: 'https://ads.test/t.png', destinationUrl: 'https://ads.test/t' },
    ]);
    services.ports.http.route('https://ads.test/ads/GlenmoorSports/map/bottom/*', [
      { imageUrl: 'https://ads.test/b.png', destinationUrl: 'https://ads.test/b' },
    ]);
  });

  // openMap returns nothing to wait on, so settling gives the launcher's promise and the message
  // box call after it time to run.
  const pressMap = async (page: MapPage) => {
    page.querySelector<HTMLElement>('ion-card ion-button')!.click();
    await settle();
  };

  it('builds the card from the profile alone', async () => {
    const { page } = await mountPage<MapPage>('map-page', { services });
    const picture = page.querySelector<HTMLImageElement>('ion-card img')!;
    expect(picture.getAttribute('src')).toBe('assets/img/GlenmoorHS.jpg');
    expect(picture.getAttribute('width')).toBe('600');
    expect(picture.alt).toContain('Glenmoor High School');
    expect(page.querySelector('ion-card-title')!.textContent).toBe('Glenmoor High School');
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered line breaks are what is checked
    const shown = page.querySelector<HTMLElement>('.address')!.innerText;
    // innerText turns the two br elements into line breaks, and trimming removes the space the
    // template's indentation leaves, so exactly three entries remain.
    const lines = shown.split('\n').map((l) => l.trim());
    expect(lines).toEqual(['742 Linden Ave', 'Fairhollow, OH 45999-0000', 'Athletic Phone: 555-010-4477']);
    expect(page.querySelector('.address a')).toBeNull();
    expect(page.querySelector('ion-card ion-button')!.textContent!.trim()).toBe('Map');
  });

  it('fits the picture on a phone screen', async () => {
    const { page } = await mountPage<MapPage>('map-page', { services });
    const picture = page.querySelector<HTMLImageElement>('ion-card img')!;
    // The width attribute still says 600, so the styles have to shrink the picture for this to
    // hold.
    expect(picture.getBoundingClientRect().width).toBeLessThanOrEqual(390);
  });

  it('shows the top ads in the map variant and keeps the bottom ones off screen', async () => {
    const { page } = await mountPage<MapPage>('map-page', { services });
    // The bottom list is loaded although render draws no slot for it, hence one entry here but a
    // single slot below.
    expect(page.ads.list('bottom')).toHaveLength(1);
    const slots = page.querySelectorAll('.ad-slot');
    expect(slots).toHaveLength(1);
    expect(slots[0].classList).toContain('ad-slot-map');
    expect(slots[0].querySelector('img')!.getAttribute('src')).toBe('https://ads.test/t.png');
  });

  it('hands the one-line address and an empty start to the launcher and reports the launch', async () => {
    const { page } = await mountPage<MapPage>('map-page', { services });
    await pressMap(page);
    expect(services.ports.calls.launcher).toEqual([
      { destination: '742 Linden Ave, Fairhollow, OH 45999-0000', start: '' },
    ]);
    expect(services.ports.calls.messageBox).toEqual(['Launched navigator']);
    expect(services.dialogs.alerts).toEqual([]);
  });

  // The two rows take different branches of errorText: a string is used as it is, an Error through
  // its message. Both then get the same prefix from launchMessage.
  it.each([
    ['a text', 'No navigation app installed', 'Error launching navigator: No navigation app installed'],
    ['an Error', new Error('Launch cancelled'), 'Error launching navigator: Launch cancelled'],
  ])('reports a launcher failure given as %s', async (_, error, message) => {
    services.ports.launcherError = error;
    const { page } = await mountPage<MapPage>('map-page', { services });
    await pressMap(page);
    expect(services.ports.calls.messageBox).toEqual([message]);
    expect(page.querySelector('ion-card-title')!.textContent).toBe('Glenmoor High School');
  });

  it('shows the card without a picture when the map cannot be loaded', async () => {
    const s = createTestServices();
    // The profile is replaced by a changed copy before mounting, because pageLoaded reads the
    // picture's path from it.
    s.appData = { ...s.appData, appMapImage: 'assets/img/no-such-map.jpg' };
    const { page } = await mountPage<MapPage>('map-page', { services: s });
    // The browser reports the failed picture at no fixed moment, so this polls for up to 100
    // rounds of 20 ms, about two seconds. If the flag never turns true the loop still ends, and
    // the expectations below fail.
    for (let i = 0; i < 100 && !page.pictureFailed; i++) await new Promise((r) => setTimeout(r, 20));
    // Setting pictureFailed merely schedules a redraw; the img is gone once that update has
    // completed.
    await page.updateComplete;
    expect(page.querySelector('ion-card img')).toBeNull();
    expect(page.querySelector('.address')!.textContent).toContain('Athletic Phone: 555-010-4477');
    expect(page.querySelector('ion-card ion-button')).not.toBeNull();
  });
});
