// A team's link, cold: the HTML and the team's own small script file write the team's first games into the
// start frame before any of the app's code is in, and the team page takes over from it without a row moving
// or vanishing (sampled frame by frame under a slow CPU).
import type { Page } from '@playwright/test';
import { feedPattern, TEAM_SCREEN } from './app-tables';
import { expect, test } from './fixtures';
import { expectRowsKept, handOverShots, recordHandOver } from './hand-over';

/** A team with games to come in the demo's dated feed. */
const TEAM = 'bbball';
const ROUTE = TEAM_SCREEN.route.replace(/[^/]+$/, TEAM);
// Every script file but the team link's own, which writes the games (none of the app's code).
const SCRIPTS = /\/assets\/(?!team-frame-)[^/]+\.js$/;

/** The titles of the games a layer shows, in order. */
const TITLES = '.game .game-what > strong';

/** Each row's text as it reads on screen. */
const rendered = (rows: Element[]) =>
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what the user reads
  rows.map((r) => (r as HTMLElement).innerText);

/** Holds back every answer matching `pattern` until `release` is called. */
async function holdBack(page: Page, pattern: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe("a team's link", () => {
  test.skip(({ browserName }) => browserName !== 'chromium');

  test("the start frame shows the games the team page shows first, before any of the app's code is in", async ({
    app: { page, errors },
  }) => {
    const release = await holdBack(page, SCRIPTS);
    await page.goto(`/${ROUTE}`, { waitUntil: 'commit' });
    const frame = page.locator('#start-frame .sf-body.team-preview');
    await expect(frame.locator(TITLES).first()).toBeVisible();
    expect(await page.evaluate(() => performance.getEntriesByName('tidewell:first-script').length)).toBe(0);
    const inFrame = await frame.locator(TITLES).allTextContents();
    const frameRows = await frame.locator('.game').evaluateAll(rendered);
    const colour = (el: Element) => getComputedStyle(el).color;
    // The frame's tab bar shows the Sports tab selected, in the colour the app's then does.
    const frameTab = await page.locator('#start-frame .sf-tab[data-tab="sports"]').evaluate(colour);
    release();
    const onPage = page.locator('sports-detail-page ion-content .schedule');
    await expect(page.locator('#start-frame')).toHaveCount(0);
    await expect(onPage.locator(TITLES)).toHaveText(inFrame);
    // Each row says what the page's says: the date, the time, the status, the place.
    expect(await onPage.locator('.game').evaluateAll(rendered)).toEqual(frameRows);
    expect(await page.locator('.tab-button[data-tab="sports"]').evaluate(colour)).toBe(frameTab);
    expect(errors).toEqual([]);
  });

  test("the team page's code is asked once the games are in the frame, not before the schedule", async ({
    app: { page, errors },
  }) => {
    const code = /\/assets\/sports(-detail)?-page-[^/]+\.js$/;
    const asked: string[] = [];
    page.on('request', (r) => {
      if (code.test(new URL(r.url()).pathname)) asked.push(r.url());
    });
    const release = await holdBack(page, feedPattern('teamSchedule', TEAM));
    await page.goto(`/${ROUTE}`, { waitUntil: 'commit' });
    // The teams feed has answered: the frame is named, the schedule is asked and held.
    await expect(page.locator('#start-frame .sf-title[data-named]')).toBeVisible();
    expect(asked).toEqual([]);
    release();
    await expect(page.locator(`#start-frame .team-preview ${TITLES}`).first()).toBeVisible();
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2);
    const [games, first] = await page.evaluate((source) => {
      const pattern = new RegExp(source);
      const entry = performance
        .getEntriesByType('resource')
        .find((r) => pattern.test(new URL(r.name).pathname));
      return [performance.getEntriesByName('tidewell:team-games')[0]?.startTime, entry?.startTime];
    }, code.source);
    expect(first).toBeGreaterThan(games ?? Number.POSITIVE_INFINITY);
    await expect(page.locator('sports-detail-page ion-content .schedule')).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const [name, late] of [
    ['nothing late', null],
    ['the first script file late', /\/assets\/first-script-[^/]*\.js$/],
    ["the app's code late", /\/assets\/main-[^/]*\.js$/],
    ['the schedule late', feedPattern('teamSchedule', TEAM)],
    // Still read whole by the frame, and some turns of the page's own to read and build.
    ['a long season', 'long'],
  ] as const) {
    test(`the hand-over from the start frame to the team page keeps every row in its place, frame by frame: ${name}`, async ({
      app: { page },
      feeds,
    }, info) => {
      test.skip(info.project.name !== 'phone');
      if (late === 'long') {
        await feeds.answer('teamSchedule', (games: { DTSTART: string }[]) => [
          ...games,
          ...Array.from({ length: 120 }, (_, i) => ({
            ...games[i % games.length],
            DTSTART: `2001-01-${String((i % 28) + 1).padStart(2, '0')}T19:00:00`,
          })),
        ]);
      } else if (late) {
        await page.route(late, async (route) => {
          const answer = await route.fetch();
          await new Promise((resolve) => setTimeout(resolve, 700));
          await route.fulfill({ response: answer });
        });
      }
      await recordHandOver(page, { rows: TITLES, page: 'sports-detail-page ion-content' });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`/${ROUTE}`);
      // Slow on purpose: on a busy machine the app's start under the slowdown takes some seconds.
      await expect(page.locator('#start-frame')).toHaveCount(0, { timeout: 20_000 });
      await expect(page.locator(`sports-detail-page ion-content ${TITLES}`).first()).toBeVisible();
      const { shots, handOver } = await handOverShots(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      expect(handOver).toBeGreaterThan(0);
      if (name !== 'the schedule late')
        expect(shots[handOver - 1].rows.length, 'the frame showed the games before it went').toBeGreaterThan(
          0,
        );
      expectRowsKept(shots, handOver);
    });
  }
});
