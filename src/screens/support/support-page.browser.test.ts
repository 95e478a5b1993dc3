/*
 * Mounts the support page on fake ports and checks the mail draft it opens, the version and model
 * lines, the ad placement and how often the version is asked for. Each test goes through
 * mountSupport, which returns once the page has drawn what the ports answered. Tests that need a
 * failing, silent or counting port change the services first and pass them in. The results are
 * then read from the page and from what the ports recorded.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, settle } from '../../test/fixture';
import { mountPage } from '../../test/mount';
import { ABOUT_TEXT } from './support';
import type { SupportPage } from './support-page';
import './support-page';

/**
 * Written out in full, not built with the page's own helpers, so a change in those makes the test
 * fail.
 */
const SUBJECT = 'Feedback / Support for 1.0.3 - Glenmoor Sports (Apple iPhone10,4 version:12.1 iOS)';
const BODY = '<strong>Please describe your question or problem:</strong><br><br>';

/**
 * Markup line breaks collapse to one space and the ends are trimmed, so an empty value reads
 * "VERSION:" with no trailing blank.
 */
const factLines = (page: SupportPage) =>
  [...page.querySelectorAll('.fact')].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());

async function mountSupport(services = createTestServices()) {
  // The route must stand before mounting, because the page requests its ad as soon as it is
  // entered.
  services.ports.http.route('https://ads.test/ads/*', [
    { imageUrl: 'https://ads.test/s.png', destinationUrl: 'https://ads.test/s' },
  ]);
  const mounted = await mountPage<SupportPage>('support-page', { services });
  // Settling lets the version and device promises resolve; they set reactive properties, so a
  // further render has to finish before the lines are read.
  await settle();
  await mounted.page.updateComplete;
  return mounted;
}

const pressEmail = (page: SupportPage) => page.querySelector<HTMLElement>('ion-button.email')!.click();

describe('SupportPage', () => {
  it('opens the composer with the exact recipient, subject and HTML body', async () => {
    const { page, services } = await mountSupport();
    pressEmail(page);
    expect(services.ports.calls.email).toHaveLength(1);
    const draft = services.ports.calls.email[0];
    expect(draft.to).toEqual(['help@support.test']);
    expect(draft.isHtml).toBe(true);
    // Character by character: a stray space or a missing bracket fails here.
    expect([...draft.subject!]).toEqual([...SUBJECT]);
    expect([...draft.body!]).toEqual([...BODY]);
  });

  it('shows the same version and model texts the subject carries', async () => {
    const { page } = await mountSupport();
    expect(factLines(page)).toEqual([
      'VERSION: 1.0.3 - Glenmoor Sports',
      'MODEL: Apple iPhone10,4 version:12.1 iOS',
    ]);
  });

  it('shows the heading, the logo and the product paragraph word for word, then the ads at the end', async () => {
    const { page, services } = await mountSupport();
    expect(page.querySelector('h2')!.textContent).toBe('Support and Feedback');
    const logo = page.querySelector<HTMLImageElement>('img.logo')!;
    expect([logo.getAttribute('src'), logo.getAttribute('width'), logo.getAttribute('height')]).toEqual([
      'assets/img/tw500x512.png',
      '100',
      '102',
    ]);
    expect(logo.alt).not.toBe('');
    expect(page.querySelector('p.about')!.textContent).toBe(ABOUT_TEXT);
    expect(getComputedStyle(page.querySelector('p.about')!).fontSize).toBe('18px');
    const content = page.querySelector('ion-content')!;
    expect(content.lastElementChild!.classList).toContain('ad-slot');
    // Split at slashes, parts 5 and 6 of the address are the screen and the slot, here "support"
    // and "top".
    expect(services.ports.http.requests.map((u) => u.split('/').slice(5, 7).join('/'))).toEqual([
      'support/top',
    ]);
  });

  it('leaves the version line blank and logs why when the version cannot be read', async () => {
    const services = createTestServices({ version: new Error('not an installed app') });
    const { page } = await mountSupport(services);
    expect(factLines(page)[0]).toBe('VERSION:');
    expect(services.ports.log.lines.some((l) => l.includes('not an installed app'))).toBe(true);
    pressEmail(page);
    // With no version text the subject falls back to the app's friendly name from the app data.
    expect(services.ports.calls.email[0].subject).toBe(
      'Feedback / Support for Glenmoor Sports (Apple iPhone10,4 version:12.1 iOS)',
    );
  });

  it('writes no "undefined" when tapped before the version and device are known', async () => {
    const services = createTestServices();
    // A promise that never settles holds both texts undefined, as in the moment before the ports
    // answer.
    const never = new Promise<never>(() => undefined);
    services.ports.appInfo = { getVersionNumber: () => never, getAppName: () => never };
    services.ports.device = { describe: () => never, languages: async () => ['en-US'] };
    const { page } = await mountSupport(services);
    pressEmail(page);
    expect(services.ports.calls.email[0].subject).toBe('Feedback / Support for Glenmoor Sports');
    expect(factLines(page)).toEqual(['VERSION:', 'MODEL:']);
    expect(page.textContent).not.toMatch(/undefined|null/);
  });

  it('asks for the version once per page, however often it is entered', async () => {
    const services = createTestServices();
    let asked = 0;
    const info = services.ports.appInfo;
    // Counts the lookups and passes them on, so the page still gets a real version.
    services.ports.appInfo = {
      getVersionNumber: () => {
        asked++;
        return info.getVersionNumber();
      },
      getAppName: () => info.getAppName(),
    };
    const { enter } = await mountSupport(services);
    await enter();
    expect(asked).toBe(1);
    // Mounting was the first entry and this is the second: ads load on each entry, the version
    // does not.
    expect(services.ports.http.requests).toHaveLength(2);
  });
});
