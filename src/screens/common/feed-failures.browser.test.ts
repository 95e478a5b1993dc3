/*
 * Mounts the Home page on a scripted HTTP fake and checks which failure lines it draws when its
 * alerts, posts and calendar requests fail. A test enters the page through `home()`, which sends
 * the requests, then answers or fails them by URL and calls `flush` before reading the DOM. The
 * network state lives on the shared `navigator` object, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { markNetworkFailure } from '../../platform/network-failure';
import { createTestServices, type TestServices } from '../../test/fixture';
import { mountPage, settle } from '../../test/mount';
import type { HomePage } from '../home/home-page';
import '../home/home-page';
import { FAILURE_TEXTS } from './failure-texts';

const ALERTS = 'https://school.test/viewtodayalerts/GlenmoorSports';
const POSTS = 'https://feed.test/facebook/?s=GlenmoorSports&v=0.0.0';
const CALENDAR = 'https://feed.test/s/orrery/?h=t&s=GlenmoorSports';
const FEEDS = [ALERTS, POSTS, CALENDAR];

/**
 * Built anew for each test, so the request log that `asked()` counts starts empty. The ads answer
 * with an empty list by default: a screen counts as offline through its failures only if its ads
 * failed too.
 */
let services: TestServices;
beforeEach(() => {
  services = createTestServices();
  services.ports.http.route('https://ads.test/ads/*', []);
});

/** The browser's own word on the network, as a test sets it. */
function browserOnline(online: boolean) {
  // An own property hides the browser's inherited `onLine`; it must be configurable or `afterEach`
  // could not delete it. It is set before the event fires, because the redraw that follows reads
  // `navigator.onLine`.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}
afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).onLine;
});

/**
 * Mounted without entering, so that the clock is fixed before the entry's requests go out. `Date`
 * counts months from 0, so 4 is May.
 */
async function home() {
  const mounted = await mountPage<HomePage>('home-page', { services, enter: false });
  mounted.page.clock = () => new Date(2047, 4, 17, 10, 0);
  await mounted.enter();
  return mounted;
}
async function flush(page: HomePage) {
  await settle();
  await page.updateComplete;
}
const lines = (page: HomePage) =>
  [...page.querySelectorAll('.feed-failure')].map((l) => [l.textContent, l.getAttribute('role')]);
const asked = () => services.ports.http.requests.filter((u) => FEEDS.includes(u)).length;
/**
 * Takes a function so that each URL fails with an error object of its own.
 */
const failAll = (error: () => unknown) => {
  for (const url of FEEDS) services.ports.http.fail(url, error());
};

describe('failure lines of a screen with several lists', () => {
  it('gives each failed list its own line, in its place, read out as a status', async () => {
    const { page } = await home();
    failAll(() => new Error('HTTP 500'));
    await flush(page);
    expect(lines(page)).toEqual([
      [FAILURE_TEXTS.homeAlerts, 'status'],
      [FAILURE_TEXTS.homeEvents, 'status'],
      [FAILURE_TEXTS.homePosts, 'status'],
    ]);
  });

  it('adds nothing where an earlier answer stands, but the day cards, emptied before each ask, say so', async () => {
    const { page, enter } = await home();
    services.ports.http.answer(ALERTS, [{ title: 'Storm Watch', description: 'Games may move.' }]);
    services.ports.http.answer(POSTS, { data: [] });
    services.ports.http.answer(CALENDAR, []);
    await flush(page);
    expect(lines(page)).toEqual([]);
    await enter();
    failAll(() => new Error('HTTP 500'));
    await flush(page);
    // Posts had answered with an empty list and still gets no line: an empty answer counts as an
    // earlier answer.
    expect(lines(page)).toEqual([[FAILURE_TEXTS.homeEvents, 'status']]);
    expect(page.querySelector('.notice')?.textContent).toContain('Storm Watch');
  });

  // The first row leaves `online` at true, so the failures alone must prove the phone offline. The
  // second fails with plain HTTP errors, so only `navigator.onLine` can.
  it.each([
    [
      'every request failed at the network, the ads too',
      () => markNetworkFailure(new TypeError('Failed to fetch')),
    ],
    ['the browser says it is offline', () => new Error('HTTP 500'), false],
  ])('shows one offline notice when %s', async (_, error, online = true) => {
    if (!online) browserOnline(false);
    services.ports.http.routeFailure('https://ads.test/ads/*', error());
    const { page } = await home();
    failAll(error);
    await flush(page);
    expect(lines(page)).toEqual([[FAILURE_TEXTS.offline, 'status']]);
  });

  it.each([
    ['some lists', false],
    ['every list but not the ads', true],
  ])('keeps the lists’ own lines when %s failed at the network', async (_, all) => {
    // With `all` false, one list fails at the network, one with HTTP 500, and the calendar
    // answers. With `all` true the three lists fail at the network, but the answered ads show that
    // a connection exists.
    const { page } = await home();
    const network = () => markNetworkFailure(new TypeError('Failed to fetch'));
    services.ports.http.fail(ALERTS, network());
    services.ports.http.fail(POSTS, all ? network() : new Error('HTTP 500'));
    if (all) services.ports.http.fail(CALENDAR, network());
    else services.ports.http.answer(CALENDAR, []);
    await flush(page);
    expect(lines(page).map(([text]) => text)).toEqual(
      all
        ? [FAILURE_TEXTS.homeAlerts, FAILURE_TEXTS.homeEvents, FAILURE_TEXTS.homePosts]
        : [FAILURE_TEXTS.homeAlerts, FAILURE_TEXTS.homePosts],
    );
  });

  it('asks again once when the network is back, only as the shown screen, and the lines go with the answers', async () => {
    browserOnline(false);
    const { page } = await home();
    failAll(() => markNetworkFailure(new TypeError('Failed to fetch')));
    await flush(page);
    expect(asked()).toBe(3);
    // Hidden under a pushed page: not asked.
    page.classList.add('stack-hidden');
    browserOnline(true);
    await flush(page);
    expect(asked()).toBe(3);
    page.classList.remove('stack-hidden');
    // Showing the page again asks for nothing by itself; it takes another `online` event, which
    // raises the count from 3 to 6.
    browserOnline(true);
    await flush(page);
    expect(asked()).toBe(6);
    services.ports.http.answer(ALERTS, []);
    services.ports.http.answer(POSTS, { data: [] });
    services.ports.http.answer(CALENDAR, []);
    await flush(page);
    expect(lines(page)).toEqual([]);
    // Back online with nothing failed: nothing is asked.
    browserOnline(true);
    await flush(page);
    expect(asked()).toBe(6);
  });
});
