/*
 * Mounts the Sports page on test services and checks what it shows, requests and logs. Team
 * requests stay open until a test answers or fails them, so the state between request and answer
 * can be examined, while ad requests are met by a route set up beforehand. The page picks its
 * season from the clock when it loads, so the tests set the date before mounting. Helpers read the
 * drawn rows, the selected season and the team requests sent so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TeamRecord } from '../../services/sports-data';
import { createTestServices, settle, TEST_APP_DATA, type TestServices } from '../../test/fixture';
import { mountPage } from '../../test/mount';
import type { SportsPage } from './sports-page';
import './sports-page';

/**
 * The order here differs from the sorted one on purpose: in winter, sort 1 puts Boys Basketball
 * before Swimming. Summer Camp has the lowest sort but its season is spelled 'Winter', and the
 * tests expect it in no winter list, so the match is case-sensitive.
 */
const FEED = {
  sports: [
    { name: 'Swimming', shortName: 'swim', season: 'winter', sort: 2 },
    { name: 'Football', shortName: 'fball', season: 'fall', sort: 1 },
    { name: 'Boys Basketball', shortName: 'bbball', season: 'winter', sort: 1 },
    { name: 'Summer Camp', shortName: 'camp', season: 'Winter', sort: 0 },
    { name: 'Baseball', shortName: 'bsb', season: 'spring', sort: 1 },
  ] satisfies TeamRecord[],
};

const shown = (page: SportsPage) =>
  [...page.querySelectorAll('.team-list .team-item')].map((i) => i.textContent?.trim());
const selected = (page: SportsPage) =>
  page.querySelector('.season-bar .season-tab[aria-selected="true"]')?.getAttribute('data-value');
const teamRequests = (s: TestServices) => s.ports.http.requests.filter((u) => u.includes('/sportTeams/'));

/**
 * One answer per season request, all with the same feed, so the split into seasons has to happen
 * on the app's side. The wait for `updateComplete` comes last because the rows are drawn only
 * after the answers have reached the fields.
 */
async function answerAll(services: TestServices, page: SportsPage, feed: unknown = FEED) {
  for (let i = 0; i < 3; i++) services.ports.http.answer('/sportTeams/', feed);
  await settle();
  await page.updateComplete;
}

describe('SportsPage', () => {
  let services: TestServices;
  beforeEach(() => {
    services = createTestServices();
    services.ports.http.route('https://ads.test/ads/*', []);
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Months count from zero, so the first two rows are 9 and 10 March: the last day of week 10 and
  // the first of week 11, on either side of a season change.
  it.each([
    [new Date(2047, 2, 9, 12), 'winter'], // week 10
    [new Date(2047, 2, 10, 12), 'spring'], // week 11
    [new Date(2047, 5, 9, 12), 'fall'], // week 24
    [new Date(2046, 11, 31, 12), 'winter'], // week 1 of 2047
  ])('opens on the season of the week (%s: %s)', async (now, season) => {
    vi.setSystemTime(now);
    const { page } = await mountPage<SportsPage>('sports-page', { services });
    expect(page.sportSeason).toBe(season);
    expect(selected(page)).toBe(season);
  });

  it('shows a skeleton, then the season list in sort order; segments switch without fetching', async () => {
    vi.setSystemTime(new Date(2047, 0, 15));
    const { page } = await mountPage<SportsPage>('sports-page', { services });
    expect(services.ports.log.lines).toEqual(
      expect.arrayContaining(['SportsPage loaded', 'SportsPage entered']),
    );
    // No team request has been answered yet, so the winter field is still pending and draws
    // placeholders instead of rows.
    expect(page.querySelector('.team-list .team-skeleton')).not.toBeNull();
    expect(teamRequests(services)).toHaveLength(3);
    await settle(5);
    expect(services.ports.http.requests.filter((u) => u.includes('/ads/'))).toEqual([
      expect.stringContaining(`https://ads.test/ads/${TEST_APP_DATA.appName}/sports/top/`),
    ]);

    await answerAll(services, page);
    expect(shown(page)).toEqual(['Boys Basketball', 'Swimming']);
    expect(page.querySelector('.team-skeleton')).toBeNull();

    page.querySelector<HTMLElement>('.season-tab[data-value="spring"]')?.click();
    await settle();
    await page.updateComplete;
    expect(page.sportSeason).toBe('spring');
    expect(shown(page)).toEqual(['Baseball']);
    // Still the three requests of the entry: every season was loaded then, and a click on a tab
    // only changes which list is drawn.
    expect(teamRequests(services)).toHaveLength(3);
  });

  it('pushes the team page with only its shortName', async () => {
    vi.setSystemTime(new Date(2047, 0, 15));
    const { page } = await mountPage<SportsPage>('sports-page', { services });
    await answerAll(services, page);
    // Index 1 is Swimming, second in winter's sort order.
    page.querySelectorAll<HTMLElement>('.team-list .team-item')[1].click();
    expect(services.nav.pushes).toEqual([
      { from: page, page: 'SportsDetailPage', params: { shortName: 'swim' } },
    ]);
  });

  it('refetches everything on entry, keeps the chosen season and the old lists until new answers arrive', async () => {
    vi.setSystemTime(new Date(2047, 0, 15));
    const { page, enter } = await mountPage<SportsPage>('sports-page', { services });
    await answerAll(services, page);
    page.sportSeason = 'fall';
    // A new week band does not move the season of an open page.
    vi.setSystemTime(new Date(2047, 5, 20));
    await enter();
    // Three from mounting plus three from this second entry. They are unanswered here, so the
    // Football row below comes from the first round.
    expect(teamRequests(services)).toHaveLength(6);
    expect(page.sportSeason).toBe('fall');
    expect(shown(page)).toEqual(['Football']);

    // Golf's sort 0 puts it ahead of Football's 1, which shows that the new answer replaced the
    // old list.
    const later = { sports: [...FEED.sports, { name: 'Golf', shortName: 'golf', season: 'fall', sort: 0 }] };
    await answerAll(services, page, later);
    expect(shown(page)).toEqual(['Golf', 'Football']);
  });

  it('leaves a failed list as it was, without a skeleton, and hands the failure on', async () => {
    vi.setSystemTime(new Date(2047, 0, 15));
    const { page, enter } = await mountPage<SportsPage>('sports-page', { services });
    const lines = services.ports.log.lines.length;
    // The page asks in the order fall, winter, spring, so the error meets fall, the good feed
    // winter, and the malformed one spring, where it ends in a TypeError.
    services.ports.http.fail('/sportTeams/', new Error('teams offline'));
    services.ports.http.answer('/sportTeams/', FEED);
    services.ports.http.answer('/sportTeams/', { sports: 'none' });
    await settle();
    await page.updateComplete;
    expect(page.fallSports).toEqual([]);
    expect(page.winterSports.map((t) => t.shortName)).toEqual(['bbball', 'swim']);
    expect(services.failures).toEqual([new Error('teams offline'), expect.any(TypeError)]);
    // No line of the page's own: only what the app-wide handler writes for the two failures.
    expect(services.ports.log.lines.slice(lines)).toEqual([
      'Error: teams offline',
      expect.stringMatching(/^TypeError/),
    ]);

    await enter();
    // All three seasons fail this time, but winter still holds its earlier value, so its rows stay
    // instead of a failure line.
    services.ports.http.fail('/sportTeams/');
    services.ports.http.fail('/sportTeams/');
    services.ports.http.fail('/sportTeams/');
    await settle();
    await page.updateComplete;
    expect(shown(page)).toEqual(['Boys Basketball', 'Swimming']);
    expect(page.querySelector('.team-skeleton')).toBeNull();
  });

  it('drawn ahead in its hidden tab shows its season bar and skeleton and asks for nothing; its entry sends three teams requests', async () => {
    vi.setSystemTime(new Date(2047, 0, 15));
    const { page, enter } = await mountPage<SportsPage>('sports-page', { services, ahead: true });
    await settle();
    await page.updateComplete;
    // Drawing ahead only works out the season, which is enough for the bar and the skeleton;
    // neither teams nor ads are requested.
    expect(services.ports.http.requests).toEqual([]);
    expect(page.querySelector('.season-tab[aria-selected="true"]')?.textContent).toBe('Winter');
    expect(page.querySelector('.team-skeleton')).not.toBeNull();
    expect(services.ports.log.lines).not.toContain('SportsPage entered');

    await enter();
    expect(teamRequests(services)).toHaveLength(3);
    await answerAll(services, page);
    expect(shown(page)).toEqual(['Boys Basketball', 'Swimming']);
  });

  it.each([
    // A finger on the tab, then the tap: the entry takes the seasons asked under the finger.
    { name: 'a tap', enterAfterMs: 150, teams: 3 },
    // A press that never became a tap, and a tap much later: that entry asks again.
    { name: 'a press long before the tap', enterAfterMs: 2500, teams: 6 },
  ])('asks the seasons while a finger is on its tab, the ads on the entry ($name)', async (c) => {
    // The page measures the gap between press and entry with `performance.now()`, so that clock is
    // faked too. With `Date` alone, advancing by 2500 ms would not move it and the late tap would
    // still count as early.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    vi.setSystemTime(new Date(2047, 0, 15));
    const { page, enter } = await mountPage<SportsPage>('sports-page', { services, ahead: true });
    const ads = () => services.ports.http.requests.filter((u) => u.includes('/ads/'));
    page.pageAboutToShow();
    // A repeated press within 2000 ms sends nothing, hence three requests and not six.
    page.pageAboutToShow();
    expect(teamRequests(services)).toHaveLength(3);
    await answerAll(services, page);
    expect(ads()).toEqual([]);
    expect(services.ports.log.lines).not.toContain('SportsPage entered');

    vi.advanceTimersByTime(c.enterAfterMs);
    await enter();
    await settle(5);
    expect(teamRequests(services)).toHaveLength(c.teams);
    expect(ads()).toHaveLength(1);
    // Only the late entry has sent a second round that is still open; after the quick tap the
    // answers are already in.
    if (c.teams > 3) await answerAll(services, page);
    expect(shown(page)).toEqual(['Boys Basketball', 'Swimming']);
    // The next entry is a fresh one: it asks for all again.
    vi.advanceTimersByTime(100);
    // In the tap case this is just 250 ms after the press, inside the 2000 ms window. It fetches
    // anyway because the entry before it cleared the mark: 3 + 3 = 6 requests, or 6 + 3 = 9 in the
    // late case.
    await enter();
    expect(teamRequests(services)).toHaveLength(c.teams + 3);
  });

  it('puts the ad slot after the list', async () => {
    // Fresh services replace those of `beforeEach`, whose ad route answers with an empty list.
    services = createTestServices();
    services.ports.http.route('https://ads.test/ads/*', [
      { imageUrl: 'https://ads.test/a.png', destinationUrl: 'https://ads.test/a' },
    ]);
    vi.setSystemTime(new Date(2047, 0, 15));
    const { page } = await mountPage<SportsPage>('sports-page', { services });
    await answerAll(services, page);
    const content = page.querySelector('ion-content');
    const list = content?.querySelector('.team-list');
    const slot = content?.querySelector('.ad-slot');
    expect(slot).not.toBeNull();
    // The exact match also rules out a slot nested inside the list, which would set the
    // contained-by bit as well.
    expect(list?.compareDocumentPosition(slot as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });
});
