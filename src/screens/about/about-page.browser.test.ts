/*
 * Mounts the about page in a browser and checks its popover button, date picker, location list and
 * logo band. The date text sits in the shadow root of an Ionic element that renders in its own
 * time, so those checks poll with `waitFor`; the page's own state is read directly.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, settle } from '../../test/mount';
import './about-page';
import type { AboutPage } from './about-page';

/**
 * Polls every 20 ms until `read` gives a truthy value, so false, null and '' all mean "not yet".
 * The value is read before the deadline is checked, which gives a last try before the error.
 */
async function waitFor<T>(read: () => T | undefined | null, ms = 8000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = read();
    if (value) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Each step is optional, so a button that has not rendered yet gives undefined and the polling
 * goes on instead of throwing.
 */
const shownDate = (page: Element) =>
  page.querySelector('ion-datetime-button')?.shadowRoot?.querySelector('#date-button')?.textContent?.trim();

describe('AboutPage', () => {
  it('has the "more" end button opening the office popover', async () => {
    const { page, services } = await mountPage<AboutPage>('about-page');
    expect(page.querySelector('ion-title')?.textContent).toBe('About');
    const more = page.querySelector<HTMLElement>('ion-header ion-buttons[slot="end"] ion-button')!;
    expect(more.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('more');
    more.click();
    expect(services.dialogs.popovers.map((p) => [p.tag, p.props])).toEqual([
      ['popover-page', { PhoneNo: services.appData.appPhoneNo }],
    ]);
  });

  it('shows the initial date as "May 17, 2047", offers no year after 2056, and keeps the picked day', async () => {
    const { page } = await mountPage<AboutPage>('about-page');
    // The comparison gives false until the text matches exactly; then `&&` passes on the text
    // itself for the assertion.
    expect(await waitFor(() => shownDate(page) === 'May 17, 2047' && shownDate(page))).toBe('May 17, 2047');
    const picker = page.querySelector('ion-datetime') as HTMLElement & { max: string; value: string };
    expect(picker.max).toBe('2056-12-31');
    expect(page.conferenceDate).toBe('2047-05-17');
    // A single-digit day keeps the two-digit form of the pattern.
    picker.value = '2047-05-07';
    await waitFor(() => shownDate(page) === 'May 07, 2047');
    // Sent by hand with a time part, to check that the page cuts '2047-05-07T00:00:00' down to
    // '2047-05-07'.
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2047-05-07T00:00:00' } }));
    expect(page.conferenceDate).toBe('2047-05-07');
  });

  it('offers the four locations in order with Madison selected', async () => {
    const { page } = await mountPage<AboutPage>('about-page');
    await settle();
    const select = page.querySelector('ion-select') as HTMLElement & { value: string; label: string };
    const options = [...page.querySelectorAll('ion-select-option')].map((o) => [
      o.getAttribute('value'),
      o.textContent,
    ]);
    expect(options).toEqual([
      ['madison', 'Madison, WI'],
      ['austin', 'Austin, TX'],
      ['chicago', 'Chicago, IL'],
      ['seattle', 'Seattle, WA'],
    ]);
    expect(select.value).toBe('madison');
    expect(select.label).toBe('Location');
  });

  it('shows the white logo in the band', async () => {
    const { page } = await mountPage<AboutPage>('about-page');
    const img = page.querySelector<HTMLImageElement>('.about-header img')!;
    expect(img.getAttribute('src')).toBe('assets/img/appicon-white.svg');
    expect(img.alt).not.toBe('');
    expect(
      page.querySelector<HTMLElement>('.about-header')!.getBoundingClientRect().height,
    ).toBeGreaterThanOrEqual(150);
  });
});
