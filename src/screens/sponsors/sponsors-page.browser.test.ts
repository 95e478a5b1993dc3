/*
 * Checks the order in which the sponsors page requests, logs and shows its two ad lists, and what
 * remains on screen when a request fails. No replies are set up in advance: a request stays open
 * until the test answers or fails it by a part of its address. That lets a test look at the page
 * between the top answer and the bottom request. The failure cases first fill both lists, then
 * enter the page a second time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, settle, type TestServices } from '../../test/fixture';
import { mountPage } from '../../test/mount';
import type { SponsorsPage } from './sponsors-page';
import './sponsors-page';

const ad = (name: string) => ({
  imageUrl: `https://ads.test/${name}.png`,
  destinationUrl: `https://ads.test/${name}`,
});
/**
 * Splitting the address at its slashes gives the scheme, an empty part, the host, two path parts
 * and the screen's name at indexes 0 to 5, so the position is at index 6.
 */
const positions = (s: TestServices) => s.ports.http.requests.map((u) => u.split('/')[6]);
/**
 * The pictures come in document order, so comparing the array also checks that top stands above
 * bottom.
 */
const pictures = (page: SponsorsPage) =>
  [...page.querySelectorAll('.ad-slot img')].map((img) => img.getAttribute('src'));

describe('SponsorsPage', () => {
  let services: TestServices;
  beforeEach(() => {
    services = createTestServices();
  });

  it('asks for the bottom slot only after a slow top answer, logging each list before showing it', async () => {
    const { page } = await mountPage<SponsorsPage>('sponsors-page', { services });
    // The longer settle gives a bottom request sent too early time to appear before the next line
    // rules it out.
    await settle(10);
    expect(positions(services)).toEqual(['top']);

    services.ports.http.answer('/sponsors/top/', [ad('t1')]);
    await settle();
    await page.updateComplete;
    expect(positions(services)).toEqual(['top', 'bottom']);
    expect(pictures(page)).toEqual(['https://ads.test/t1.png']);

    services.ports.http.answer('/sponsors/bottom/', [ad('b1'), ad('b2')]);
    await settle();
    await page.updateComplete;
    expect(pictures(page)).toEqual([
      'https://ads.test/t1.png',
      'https://ads.test/b1.png',
      'https://ads.test/b2.png',
    ]);
    // arrayContaining is used because the log also holds other lines, such as the one written when
    // the page loads.
    expect(services.ports.log.lines).toEqual(
      expect.arrayContaining([JSON.stringify([ad('t1')]), JSON.stringify([ad('b1'), ad('b2')])]),
    );
  });

  it('logs a list before it reaches the screen', async () => {
    const { page } = await mountPage<SponsorsPage>('sponsors-page', { services });
    const seen: boolean[] = [];
    const log = services.ports.log;
    const original = log.log.bind(log);
    // Wrapped after mounting, so the page's load message is not counted. Each later log call notes
    // whether the top list is already filled; a single false means one call, made before the list
    // was stored.
    log.log = (...v: unknown[]) => {
      seen.push(page.ads.list('top').length > 0);
      original(...v);
    };
    services.ports.http.answer('/sponsors/top/', [ad('t1')]);
    await settle();
    expect(seen).toEqual([false]);
    expect(page.ads.list('top')).toEqual([ad('t1')]);
  });

  it('shows an empty top and three bottom sponsors after the empty line, each followed by its own line', async () => {
    const { page } = await mountPage<SponsorsPage>('sponsors-page', { services });
    services.ports.http.answer('/sponsors/top/', []);
    await settle();
    services.ports.http.answer('/sponsors/bottom/', [ad('b1'), ad('b2'), ad('b3')]);
    await settle();
    await page.updateComplete;
    const content = page.querySelector('ion-content')!;
    // The empty line is part of the template and stays first even when the top list has no ads.
    expect(content.firstElementChild!.className).toBe('empty-line');
    expect(pictures(page)).toEqual([
      'https://ads.test/b1.png',
      'https://ads.test/b2.png',
      'https://ads.test/b3.png',
    ]);
    const blocks = [...content.querySelectorAll('.ad-slot-sponsors .ad-block')];
    expect(blocks.map((b) => b.lastElementChild!.className)).toEqual(['ad-spacer', 'ad-spacer', 'ad-spacer']);
  });

  it('sends no bottom request and changes nothing when the top request fails', async () => {
    const { page, enter } = await mountPage<SponsorsPage>('sponsors-page', { services });
    services.ports.http.answer('/sponsors/top/', [ad('t1')]);
    await settle();
    services.ports.http.answer('/sponsors/bottom/', [ad('b1')]);
    await settle();

    // Entering again starts a second round while both lists still hold the first round's ads.
    await enter();
    services.ports.http.fail('/sponsors/top/', new Error('ads offline'));
    await settle(10);
    await page.updateComplete;
    // The third request is the second round's top; no bottom follows it because that top failed.
    expect(positions(services)).toEqual(['top', 'bottom', 'top']);
    expect(pictures(page)).toEqual(['https://ads.test/t1.png', 'https://ads.test/b1.png']);
    expect(services.failures).toEqual([new Error('ads offline')]);
  });

  it('shows the new top above the old bottom when only the bottom request fails', async () => {
    const { page, enter } = await mountPage<SponsorsPage>('sponsors-page', { services });
    services.ports.http.answer('/sponsors/top/', [ad('t1')]);
    await settle();
    services.ports.http.answer('/sponsors/bottom/', [ad('b1')]);
    await settle();

    // In this round top answers and is replaced at once, so its new ad stands beside the bottom ad
    // kept from the first round.
    await enter();
    services.ports.http.answer('/sponsors/top/', [ad('t2')]);
    await settle();
    services.ports.http.fail('/sponsors/bottom/', new Error('bottom offline'));
    await settle(10);
    await page.updateComplete;
    expect(pictures(page)).toEqual(['https://ads.test/t2.png', 'https://ads.test/b1.png']);
    expect(services.failures).toEqual([new Error('bottom offline')]);
  });
});
