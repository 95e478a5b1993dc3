// The start frame's preview of every linked page but Home and a team: opened cold at its location, the
// page's first content stands in the start frame before the app's code is in (every script file the app
// runs on held back), with the page's own markup, and the page takes over without moving or dropping a row;
// a failed first feed shows the page's failure line, never a preview that looks like an answer.
import type { Page, Route } from '@playwright/test';
import { FAILURE_TEXTS } from '../src/screens/common/failure-texts';
import { type FeedName, feedPattern, type ScreenName, screen } from './app-tables';
import { expect, test } from './fixtures';
import { expectRowsKept, handOverShots, recordHandOver } from './hand-over';

interface Way {
  screen: ScreenName;
  /** The page's title, which the frame shows too. */
  title: string;
  /** The rows of its first content (its own markup), each with a text or a picture. */
  rows: string;
  /** Its first feed, when it has one, and the line its failure shows. */
  feed?: FeedName;
  failure?: string;
}

const WAYS: Way[] = [
  {
    screen: 'CalendarPage',
    title: 'Calendar',
    rows: '.cal-row',
    feed: 'calendar',
    failure: FAILURE_TEXTS.calendar,
  },
  { screen: 'NewsPage', title: 'Sports News', rows: '.news-card', feed: 'news', failure: FAILURE_TEXTS.news },
  {
    screen: 'StaffPage',
    title: 'Athletic Staff',
    rows: '.staff-row',
    feed: 'staff',
    failure: FAILURE_TEXTS.staff,
  },
  {
    screen: 'AlertsPage',
    title: 'Alerts',
    rows: '.alert-card',
    feed: 'alerts',
    failure: FAILURE_TEXTS.alerts,
  },
  { screen: 'WeatherPage', title: 'Weather', rows: '.forecast li, .conditions' },
  { screen: 'SponsorsPage', title: 'Sponsors', rows: '.ad-block img' },
  { screen: 'MapPage', title: 'Map and Driving Directions', rows: 'img.campus-map, .address' },
  { screen: 'SupportPage', title: 'Support', rows: '.block h2, .block .about, img.logo' },
];

/** Holds back every script file the app runs on (the first script file and the previews' go through). */
async function holdAppCode(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/main-[^/]+\.js$/, async (route: Route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

/** A row's text (or picture) and place, in the layer on top: the start frame while it stands, else the page. */

for (const way of WAYS) {
  const { route, tag } = screen(way.screen);
  const skeleton = '.loading-bars, [aria-busy="true"]';

  test(`${route}: the first content stands in the start frame before the app's code is in`, async ({
    app: { page },
  }) => {
    const release = await holdAppCode(page);
    await page.goto(`/${route}`);
    const frame = page.locator('#start-frame');
    await expect(frame.locator(way.rows).first()).toBeVisible();
    await expect(frame.locator('.sf-title')).toHaveText(way.title);
    // Only the HTML and the first scripts have run.
    await expect(page.locator(tag)).toHaveCount(0);
    const inFrame = await frame.locator(way.rows).count();
    release();
    await expect(frame).toHaveCount(0);
    await expect(page.locator(`${tag} ion-content`).locator(way.rows).first()).toBeVisible();
    expect(await page.locator(`${tag} ion-content`).locator(way.rows).count()).toBeGreaterThanOrEqual(
      inFrame,
    );
  });

  test(`${route}: the hand-over from the start frame to the page keeps every row in its place, frame by frame`, async ({
    app: { page },
  }, info) => {
    test.skip(info.project.name !== 'phone');
    // The frame's body, and the content the HTML holds beside it.
    await recordHandOver(page, {
      rows: way.rows,
      page: `${tag} ion-content`,
      skip: skeleton,
      textLength: 40,
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`/${route}`);
    // Under the slowdown the app's code takes a while.
    await expect(page.locator('#start-frame')).toHaveCount(0, { timeout: 15_000 });
    const { shots, handOver } = await handOverShots(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(shots[handOver - 1]?.rows.length, 'the preview showed rows before it went').toBeGreaterThan(0);
    expectRowsKept(shots, handOver);
  });

  if (way.feed && way.failure) {
    const { feed, failure } = way;
    test(`${route}: a failed first feed shows no rows in the start frame, then the page's failure line`, async ({
      app: { page },
      feeds,
    }) => {
      await feeds.fail(feed, 500);
      // Every frame: whether the start frame showed the list's skeleton, and whether it showed a row.
      await page.addInitScript(
        ({ rows, skeleton }) => {
          const w = window as unknown as { seen: { skeleton: boolean; rows: boolean; gone: boolean } };
          w.seen = { skeleton: false, rows: false, gone: false };
          const tick = () => {
            const body = document.querySelector('#start-frame .sf-body');
            if (body?.querySelector(skeleton)) w.seen.skeleton = true;
            // Anything in its place (an empty list's line, say) would look like an answer.
            else if (body && w.seen.skeleton) w.seen.gone = true;
            if ([...(body?.querySelectorAll(rows) ?? [])].some((r) => !r.closest(skeleton)))
              w.seen.rows = true;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        },
        { rows: way.rows, skeleton },
      );
      const release = await holdAppCode(page);
      const answered = page.waitForResponse((r) => r.status() === 500);
      await page.goto(`/${route}`);
      await answered;
      await expect(page.locator('#start-frame .sf-title')).toHaveText(way.title);
      await expect(page.locator(`#start-frame ${skeleton}`).first()).toBeVisible();
      release();
      await expect(page.locator(`${tag} ion-content`).getByText(failure)).toBeVisible();
      await expect(page.locator('#start-frame')).toHaveCount(0);
      const seen = await page.evaluate(() => (window as unknown as { seen: object }).seen);
      expect(seen).toEqual({ skeleton: true, rows: false, gone: false });
    });
  }
}

test.describe("content the HTML holds (the page's own texts)", () => {
  // Each page, what it shows, and the picture in it.
  const HELD = [
    {
      screen: 'SupportPage',
      block: '.sf-static-support',
      text: ['.block h2', 'Support and Feedback'],
      picture: 'tw500x512',
    },
  ] as const;

  for (const held of HELD) {
    test(`${screen(held.screen).route}: its first content is in the first paint, before any script file is in`, async ({
      app: { page },
    }) => {
      // No script file at all: the HTML and its inline script alone.
      await page.route(/\.js(\?|$)/, (r) => r.abort());
      await page.goto(`/${screen(held.screen).route}`);
      const frame = page.locator('#start-frame');
      await expect(frame.locator(held.text[0])).toContainText(held.text[1]);
      await expect(frame.locator(`img[src*="${held.picture}"]`)).toHaveJSProperty('complete', true);
      expect(
        await frame.locator(`img[src*="${held.picture}"]`).evaluate((i: HTMLImageElement) => i.naturalWidth),
      ).toBeGreaterThan(0);
    });
  }

  test("every other way in shows none of a page's block and fetches none of its pictures", async ({
    app: { page },
  }) => {
    const pictures: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'image') pictures.push(new URL(r.url()).pathname);
    });
    await page.route(/\.js(\?|$)/, (r) => r.abort());
    const ways = [
      '',
      screen('CalendarPage').route,
      screen('MapPage').route,
      ...HELD.map((h) => screen(h.screen).route),
    ];
    for (const way of ways) {
      pictures.length = 0;
      await page.goto(`/${way}`);
      await expect(page.locator('#start-frame .sf-tabs')).toBeAttached();
      for (const held of HELD) {
        if (way === screen(held.screen).route) continue;
        await expect(page.locator(`#start-frame ${held.block}`)).toBeAttached();
        await expect(page.locator(`#start-frame ${held.block}`)).toBeHidden();
        expect(
          pictures.filter((p) => p.includes(held.picture)),
          `${held.picture} on ${way || 'Home'}`,
        ).toEqual([]);
      }
    }
  });
});

test.describe("the Sponsors' first content is asked before the preview's code is in", () => {
  /** Holds every script file the previews run on; the first script file goes through. */
  async function holdPreviewCode(page: Page) {
    await page.route(/\/assets\/(?!first-script|rolldown-runtime)[^/]+\.js$/, () => undefined);
  }

  test("#/sponsors: the top list is asked and its first sponsor's picture fetched", async ({
    app: { page },
  }) => {
    await holdPreviewCode(page);
    const list = page.waitForResponse((r) => feedPattern('ads', 'sponsors', 'top').test(r.url()));
    const picture = page.waitForRequest((r) => r.resourceType() === 'image' && r.url().includes('/ad/'));
    await page.goto(`/${screen('SponsorsPage').route}`);
    // The same list asked again (the page's own body may be read as it streams).
    const ads = (await (await page.request.get((await list).url())).json()) as { imageUrl: string }[];
    expect((await picture).url()).toBe(new URL(ads[0].imageUrl, page.url()).href);
  });
});

test.describe('a page preview in Spanish', () => {
  test.use({ locale: 'es-MX' });

  test("the start frame never shows the HTML's English copy of the page's texts", async ({
    app: { page },
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { english: boolean };
      w.english = false;
      const tick = () => {
        const h2 = document.querySelector('#start-frame h2');
        if (h2?.checkVisibility() && h2.textContent?.includes('Support and Feedback')) w.english = true;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.goto(`/${screen('SupportPage').route}`);
    await expect(page.locator('support-page .block h2')).toHaveText('Ayuda y comentarios');
    expect(await page.evaluate(() => (window as unknown as { english: boolean }).english)).toBe(false);
  });

  test("the start frame draws the page's texts in the device's language, as the page then does", async ({
    app: { page },
  }) => {
    const release = await holdAppCode(page);
    await page.goto(`/${screen('SupportPage').route}`);
    const frame = page.locator('#start-frame');
    await expect(frame.locator('.block h2')).toHaveText('Ayuda y comentarios');
    await expect(frame.locator('.sf-title')).toHaveText('Ayuda');
    release();
    await expect(frame).toHaveCount(0);
    await expect(page.locator('support-page .block h2')).toHaveText('Ayuda y comentarios');
  });
});

test.describe('a page preview in a dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test("the start frame's cards have the page's colours, so nothing flashes light", async ({
    app: { page },
  }) => {
    const release = await holdAppCode(page);
    await page.goto(`/${screen('AlertsPage').route}`);
    const colours = (root: string) =>
      page.evaluate((root) => {
        const card = document.querySelector(`${root} .alert-card:not(.loading-bars *)`) as Element;
        const style = getComputedStyle(card);
        return { card: style.backgroundColor, text: style.color };
      }, root);
    await expect(page.locator('#start-frame .alert-card').first()).toBeVisible();
    const early = await colours('#start-frame');
    release();
    await expect(page.locator('#start-frame')).toHaveCount(0);
    await expect(page.locator('alerts-page .alert-card').first()).toBeVisible();
    expect(early).toEqual(await colours('alerts-page'));
  });
});

test('a huge first answer: the start frame draws its first records, and the page then takes it', async ({
  app: { page },
  feeds,
}) => {
  const alerts = Array.from({ length: 100_000 }, (_, i) => ({ title: `Alert ${i}`, description: 'Huge' }));
  await feeds.answer('alerts', alerts);
  const release = await holdAppCode(page);
  await page.goto(`/${screen('AlertsPage').route}`);
  const frame = page.locator('#start-frame');
  await expect(frame.locator('.alert-title').first()).toHaveText('Alert 0');
  // A screenful, not the whole answer.
  expect(await frame.locator('.alert-card').count()).toBeLessThan(20);
  release();
  await expect(frame).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('alerts-page .alert-title').first()).toHaveText('Alert 0');
});

test('a huge staff directory: the start frame draws its first people by name, and the page then takes it', async ({
  app: { page },
  feeds,
}) => {
  // Feed order is not name order: the first by name stands last.
  const staff = Array.from({ length: 100_000 }, (_, i) => ({
    lastName: i === 99_999 ? 'Aaberg' : `Zed${String(i).padStart(6, '0')}`,
    firstName: 'Pat',
    title: 'Coach',
  }));
  await feeds.answer('staff', staff);
  const release = await holdAppCode(page);
  await page.goto(`/${screen('StaffPage').route}`);
  const frame = page.locator('#start-frame');
  await expect(frame.locator('.staff-name').first()).toHaveText('Aaberg, Pat');
  // A screenful, not the whole answer.
  expect(await frame.locator('.staff-name').count()).toBeLessThan(80);
  release();
  await expect(frame).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('staff-page .staff-name').first()).toHaveText('Aaberg, Pat');
});

test("a huge calendar: the start frame draws its rows from today's first entry, and the page then takes it", async ({
  app: { page },
  feeds,
}) => {
  // Days as the phone reads them (the browser's zone is the machine's here).
  const day = (days: number) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const week = [-3, -2, -1, 0, 1, 2, 3].map((d) => ({ DTSTART: day(d), SUMMARY: `Day ${d}` }));
  await feeds.answer(
    'calendar',
    Array.from({ length: 100_000 }, (_, i) => week[i % 7]),
  );
  const release = await holdAppCode(page);
  await page.goto(`/${screen('CalendarPage').route}`);
  const frame = page.locator('#start-frame');
  await expect(frame.locator('.cal-row').first()).toContainText('Day 0');
  // A screenful, not the whole answer.
  expect(await frame.locator('.cal-row').count()).toBeLessThan(40);
  release();
  await expect(frame).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('calendar-page button[data-i="3"]')).toBeInViewport();
});
