/*
 * Checks the alerts page against a fake feed whose requests stay open until a test answers or
 * fails them. That makes each stage visible in turn: the skeleton while waiting, then cards, the
 * empty message, or neither after a failed first load. After every answer `flush` has to run
 * before the page is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../test/fixture';
import { mountPage, settle } from '../../test/mount';
import type { AlertsPage } from './alerts-page';
import './alerts-page';

const ALERTS = 'https://school.test/viewalerts/GlenmoorSports';
/**
 * A fixed "now", so relative times are exact: an alert updated at 12:00Z is three hours old at
 * 15:00Z.
 */
const NOW = new Date('2047-05-17T15:00:00Z');

let services: TestServices;
beforeEach(() => {
  services = createTestServices();
  // Ad requests get an empty list at once, leaving the alerts feed as the one a test answers by
  // hand.
  services.ports.http.route('https://ads.test/ads/*', []);
});

/**
 * Mounts without entering, so the fixed clock is in place before the page's first entry.
 */
async function mount() {
  const mounted = await mountPage<AlertsPage>('alerts-page', { services, enter: false });
  mounted.page.clock = () => NOW;
  await mounted.enter();
  return mounted;
}
/**
 * Waits for the answer to be handled first, then for the redraw that follows from it.
 */
async function flush(page: AlertsPage) {
  await settle();
  await page.updateComplete;
}
/**
 * Leaves out cards inside the skeleton. An absent time element becomes null, whereas an empty one
 * would give '', so the tests can tell the two apart.
 */
const cards = (page: AlertsPage) =>
  [...page.querySelectorAll('.alert-card:not(.alert-skeleton *)')].map((c) => [
    c.querySelector('.alert-title')?.textContent,
    c.querySelector('.alert-time')?.textContent ?? null,
  ]);

describe('AlertsPage', () => {
  it('shows one card per alert with its relative time, no message', async () => {
    const { page } = await mount();
    const list = [
      { title: 'Storm', description: 'Games off', updatedAt: '2047-05-17T12:00:00Z' },
      { title: 'Old', description: 'No time', updatedAt: '' },
      { title: 'Missing', description: 'No time either' },
    ];
    services.ports.http.answer(ALERTS, list);
    await flush(page);
    expect(cards(page)).toEqual([
      ['Storm', '3 hours ago'],
      ['Old', null],
      ['Missing', null],
    ]);
    // Whitespace is collapsed because the template's own line breaks count as text.
    expect(page.querySelector('.alert-body')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Games off 3 hours ago',
    );
    expect(page.querySelector('.no-alerts')).toBeNull();
    expect(services.ports.log.lines).toContain(JSON.stringify(list));
  });

  it('shows character references as their characters, and markup sent that way as text', async () => {
    const { page } = await mount();
    services.ports.http.answer(ALERTS, [
      {
        title: 'Tonight&#8217;s game &amp; more',
        description: '&lt;script&gt;alert(1)&lt;/script&gt;&#x2014;&lt;b&gt;x',
      },
    ]);
    await flush(page);
    expect(page.querySelector('.alert-title')?.textContent).toBe('Tonight’s game & more');
    // The references must be decoded and then inserted as text: '&lt;b&gt;x' reads as '<b>x'. The
    // next check makes sure no such elements were created.
    expect(page.querySelector('.alert-body')?.textContent?.trim()).toBe('<script>alert(1)</script>—<b>x');
    expect(page.querySelectorAll('.alert-body script, .alert-body b')).toHaveLength(0);
  });

  it('an empty list says "No current alerts." and shows no cards', async () => {
    const { page } = await mount();
    services.ports.http.answer(ALERTS, []);
    await flush(page);
    expect(page.querySelector('.no-alerts')?.textContent).toBe('No current alerts.');
    expect(cards(page)).toEqual([]);
  });

  it('before the first answer a skeleton, never the message', async () => {
    const { page } = await mount();
    expect(page.querySelector('.alert-skeleton')).not.toBeNull();
    expect(page.querySelector('.no-alerts')).toBeNull();
  });

  // The faults are functions because this table is built before beforeEach creates `services`;
  // they look it up only when called.
  it.each([
    ['fails', () => services.ports.http.fail(ALERTS), `Could not load data feed @ ${ALERTS} Error: offline`],
    [
      'is not a list',
      () => services.ports.http.answer(ALERTS, { alerts: [] }),
      `Could not load data feed @ ${ALERTS} TypeError: Alerts feed answered object instead of a list`,
    ],
  ])('when the first answer %s: the exact line, neither cards nor message', async (_name, fault, line) => {
    const { page } = await mount();
    // Runs after mounting, when the first request is already waiting.
    fault();
    await flush(page);
    expect(services.ports.log.lines).toContain(line);
    expect(page.querySelectorAll('.alert-card, .no-alerts, .alert-skeleton')).toHaveLength(0);
  });

  it('a failure after a success keeps the cards; the newest of two answers wins', async () => {
    const { page, enter } = await mount();
    services.ports.http.answer(ALERTS, [{ title: 'First' }]);
    await flush(page);
    await enter();
    services.ports.http.fail(ALERTS);
    await flush(page);
    expect(cards(page).map((c) => c[0])).toEqual(['First']);
    await enter();
    await enter();
    // Two entries without an answer leave two requests open, taken here in the order they were
    // sent. The newer is answered first; if the late empty list were still applied, the 'Newer'
    // card would vanish.
    const [older, newer] = services.ports.http.pending.filter((p) => p.url === ALERTS);
    newer.resolve([{ title: 'Newer' }]);
    await flush(page);
    older.resolve([]);
    await flush(page);
    expect(cards(page).map((c) => c[0])).toEqual(['Newer']);
  });
});
