// Start-up as a person sees it: the menu button from the first frame, a tap on it before the menus are in,
// the wide screen's menu with the first page, and the start frame's hand-over to the Home page sampled
// frame by frame under a slow CPU.
import { fileURLToPath } from 'node:url';
import type { Page, Route } from '@playwright/test';
import { expect, test, visibleTitle } from './fixtures';
import { expectRowsKept, handOverShots, recordHandOver } from './hand-over';

/** Holds back the answer of the first script file whose name matches, until `release` is called. */
async function holdScript(page: Page, name: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  const requested = new Promise<void>((resolve) => {
    void page.route(
      (url) => name.test(url.pathname),
      async (route: Route) => {
        held = true;
        resolve();
        await released;
        await route.continue();
      },
    );
  });
  return { requested, release, wasHeld: () => held };
}

test.describe('the menu from the first frame', () => {
  test('the start frame shows the menu button; a tap on it before the app is in opens the menu once the menus are', async ({
    app: { page },
  }, info) => {
    test.skip(info.project.name !== 'phone');
    const main = await holdScript(page, /\/assets\/main-[^/]+\.js$/);
    await page.goto('/');
    await main.requested;
    // Only the HTML and the first scripts have run: the frame's button is there, the app is not.
    const frameButton = page.locator('#start-frame .sf-menu');
    await expect(frameButton).toBeVisible();
    await expect(page.locator('app-shell')).toHaveCount(0);
    await frameButton.click();
    await frameButton.click();
    main.release();
    await expect(page.locator('ion-menu.show-menu')).toBeVisible();
    await expect(page.locator('ion-menu.show-menu ion-item', { hasText: 'Sports' })).toBeVisible();
  });

  test("the header's menu button shows before the menus are in, and a tap then opens the menu once they are", async ({
    app: { page },
  }, info) => {
    test.skip(info.project.name !== 'phone');
    const menus = await holdScript(page, /\/assets\/menu-components-[^/]+\.js$/);
    await page.goto('/');
    await expect(visibleTitle(page)).toHaveText('Tidewell');
    await expect(page.locator('#start-frame')).toHaveCount(0);
    const button = page.locator('home-page ion-menu-button');
    await expect(button).toBeVisible();
    const before = await button.boundingBox();
    // The menus' code is asked for at once by the tap at the latest; it is held back here.
    await button.click();
    await menus.requested;
    await expect(page.locator('ion-menu')).toHaveCount(0);
    menus.release();
    await expect(page.locator('ion-menu.show-menu')).toBeVisible();
    await page.locator('ion-menu.show-menu ion-item', { hasText: 'Sports' }).click();
    await expect(visibleTitle(page)).toHaveText('Sports');
    // The button kept its place when the menus came in.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(button).toBeVisible();
    expect(await button.boundingBox()).toEqual(before);
  });

  test('on a wide screen the menu stands beside the first page when it shows @wide', async ({
    app: { page },
  }, info) => {
    test.skip(info.project.name !== 'wide');
    // Record, each frame, whether the page's title and the menu are on screen.
    await page.addInitScript(() => {
      const w = window as unknown as { seen: { title: boolean; menu: boolean }[] };
      w.seen = [];
      const shown = (el: Element | null) =>
        !!el &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        el.getBoundingClientRect().width > 0;
      const tick = () => {
        const frame = document.getElementById('start-frame');
        w.seen.push({
          title: !frame && shown(document.querySelector('home-page ion-title')),
          menu: shown(document.querySelector('ion-menu[menu-id="loggedOutMenu"] ion-item')),
        });
        if (w.seen.length < 2000) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.goto('/');
    await expect(page.locator('ion-menu[menu-id="loggedOutMenu"]')).toBeVisible();
    await expect(visibleTitle(page)).toHaveText('Tidewell');
    const seen = await page.evaluate(
      () => (window as unknown as { seen: { title: boolean; menu: boolean }[] }).seen,
    );
    const first = seen.findIndex((s) => s.title);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(seen.slice(first).every((s) => s.menu)).toBe(true);
  });
});

/** The WebKit lane's start-up watch (webkit/start-up-watch.js), with a tap at the given moment or none. */
async function watchStartUp(page: Page, tap: string | number | null) {
  await page.addInitScript((plan) => sessionStorage.setItem('webkit-startup', plan), JSON.stringify({ tap }));
  await page.addInitScript({ path: fileURLToPath(new URL('../webkit/start-up-watch.js', import.meta.url)) });
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as { webkitStartUp?: { done?: number } }).webkitStartUp?.done,
  );
  return page.evaluate(
    () =>
      (
        window as unknown as {
          webkitStartUp: {
            frames: [number, boolean][];
            tap: { button: boolean; on: string } | null;
            moments: Record<string, number>;
          };
        }
      ).webkitStartUp,
  );
}

test.describe("the menu button's hand-over to the toolkit", () => {
  test('a tap at its place lands on it in every frame from the first to well after the hand-over', async ({
    app: { page },
  }, info) => {
    test.skip(info.project.name !== 'phone');
    const watch = await watchStartUp(page, null);
    expect(watch.moments['pending-off']).toBeDefined();
    const missed = watch.frames.filter(([, hit]) => !hit).map(([t]) => t);
    expect(missed, `moments ${JSON.stringify(watch.moments)}`).toEqual([]);
  });

  for (const moment of ['menus', 'pending-off', 'toolkit-shows']) {
    test(`a tap when the hand-over reaches "${moment}" opens the menu`, async ({ app: { page } }, info) => {
      test.skip(info.project.name !== 'phone');
      const watch = await watchStartUp(page, moment);
      expect(watch.tap).toMatchObject({ button: true });
      await expect(page.locator('ion-menu.show-menu ion-item', { hasText: 'Sports' })).toBeVisible();
    });
  }
});

// In each case one kind of answer comes late, so the preview and the page draw it at different moments.
const LATE: [string, RegExp | null][] = [
  ['every answer at once', null],
  ['the ads late', /\/ads\//],
  ['the posts late', /\/facebook\//],
  ['the calendar late', /\/s\/orrery\//],
  // The HTML's inline script writes the alerts; the preview's code takes them over later.
  ['the first script file late', /\/assets\/first-script-[^/]*\.js$/],
];

for (const [name, late] of LATE) {
  test(`the hand-over from the start frame to the Home page keeps every row in its place, frame by frame: ${name}`, async ({
    app: { page },
  }, info) => {
    test.skip(info.project.name !== 'phone');
    if (late) {
      await page.route(
        (url) => late.test(url.pathname),
        async (route) => {
          const answer = await route.fetch();
          await new Promise((resolve) => setTimeout(resolve, 700));
          await route.fulfill({ response: answer });
        },
      );
    }
    await recordHandOver(page, {
      rows: '[data-feed]',
      frameLayer: '.home-preview',
      page: 'home-page ion-content',
      textLength: 50,
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    await expect(page.locator('#start-frame')).toHaveCount(0);
    await expect(page.locator('home-page ion-content .post-message').first()).toBeVisible();
    // A few frames of the page alone after the hand-over.
    const { shots, handOver } = await handOverShots(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(handOver).toBeGreaterThan(0);
    const lastPreview = shots[handOver - 1];
    expect(lastPreview?.rows.length, 'the preview showed feed rows before it went').toBeGreaterThan(0);
    if (name === 'the first script file late')
      expect(
        shots.some((s) => s.frame && !s.boot && s.rows.length > 0),
        'rows before any script file',
      ).toBe(true);
    // The inline script's rows, the preview's and the page's.
    expectRowsKept(shots, handOver);
  });
}

test("today's alerts in before the page's body is read are written into the start frame once it is", async ({
  app: { page },
}, info) => {
  test.skip(info.project.name !== 'phone');
  // The HTML's body waits behind a script of its own, asked for right after <body>, until the alerts have
  // landed in the page; the first script file waits until the rows are checked.
  const boot = await holdScript(page, /\/assets\/first-script-[^/]*\.js$/);
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const answer = await route.fetch();
      const html = (await answer.text()).replace(
        '<body>',
        '<body>\n<script src="/hold-the-body.js"></script>',
      );
      await route.fulfill({ response: answer, body: html });
    },
  );
  await page.route('**/hold-the-body.js', async (route) => {
    // The resource entry is made in the task that lands the answer, so the page has read it by then.
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => e.name.includes('/viewtodayalerts/')),
        ),
      )
      .toBe(true);
    await route.fulfill({ contentType: 'text/javascript', body: '' });
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#start-frame .notice [data-feed]').first()).toBeVisible();
  expect(boot.wasHeld()).toBe(true);
  expect(await page.evaluate(() => performance.getEntriesByName('tidewell:first-script').length)).toBe(0);
  boot.release();
  await expect(page.locator('home-page ion-content .notice [data-feed]').first()).toBeVisible();
});

test("on a phone that never goes idle, the Sports tab's code still comes in before its first tap", async ({
  app: { page },
}, info) => {
  test.skip(info.project.name !== 'phone');
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  const sportsCode = page.waitForRequest((r) =>
    /\/assets\/sports-page-[^/]+\.js$/.test(new URL(r.url()).pathname),
  );
  await page.goto('/');
  await expect(page.locator('home-page')).toBeVisible();
  await sportsCode;
});

test.describe('a dark theme at start', () => {
  test.use({ colorScheme: 'dark' });

  test("the start frame's preview has the Home page's colours, so nothing flashes light", async ({
    app: { page },
  }, info) => {
    test.skip(info.project.name !== 'phone');
    const main = await holdScript(page, /\/assets\/main-[^/]+\.js$/);
    await page.goto('/');
    await expect(page.locator('#start-frame .day-card:not(.skeleton)').first()).toBeVisible();
    const colours = (frame: boolean) =>
      page.evaluate((frame) => {
        const root = frame ? '#start-frame' : 'home-page';
        const card = document.querySelector(`${root} .day-card:not(.skeleton)`) as Element;
        const ground = frame
          ? getComputedStyle(document.getElementById('start-frame') as Element).backgroundColor
          : getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim();
        return { ground, card: getComputedStyle(card).backgroundColor, text: getComputedStyle(card).color };
      }, frame);
    const early = await colours(true);
    main.release();
    await expect(page.locator('#start-frame')).toHaveCount(0);
    await expect(page.locator('home-page .day-card:not(.skeleton)').first()).toBeVisible();
    const later = await colours(false);
    const rgb = (hex: string) =>
      hex.startsWith('#')
        ? `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ')})`
        : hex;
    expect({ ...early }).toEqual({ ...later, ground: rgb(later.ground) });
  });

  test('the placeholder bars are dark too, on a screen whose feed has not answered', async ({
    app: { page },
  }, info) => {
    test.skip(info.project.name !== 'phone');
    // The calendar feed never answers here, so its bars stay.
    await page.route(/\/s\/orrery\/\?&s=/, () => undefined);
    await page.goto('/#/tabs/calendar');
    const bar = page.locator('calendar-page .loading-bars span').first();
    await expect(bar).toBeVisible();
    const [r, g, b] = (await bar.evaluate((el) => getComputedStyle(el).backgroundColor))
      .match(/\d+/g)
      ?.map(Number) ?? [255, 255, 255];
    expect(Math.max(r, g, b), 'a light bar on a dark page').toBeLessThan(100);
  });
});

/** Holds back every script file (the HTML and its inline script run) until `release` is called. */
async function holdEveryScript(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => /\.(js|ts)$/.test(url.pathname),
    async (route: Route) => {
      await released;
      await route.continue().catch(() => undefined);
    },
  );
  return release;
}

test.describe('the tab bar and the call button from the first frame', () => {
  for (const [taps, landsOn, title] of [
    [['Calendar'], 'calendar', 'Calendar'],
    [['Staff', 'Staff', 'Staff', 'Staff'], 'staff', 'Athletic Staff'],
    [['News', 'Weather', 'Sports'], 'sports', 'Sports'],
  ] as const) {
    test(`taps on ${taps.join(', ')} in the start frame switch to ${title} once the app is in`, async ({
      app: { page },
    }, info) => {
      test.skip(info.project.name !== 'phone');
      // Each tab switch, and which tab pane showed when the start frame went.
      await page.addInitScript(() => {
        const w = window as unknown as { selected: number[]; shownAtHandOver?: string | null };
        w.selected = [];
        document.addEventListener('tabs-selected', (e) => w.selected.push((e as CustomEvent).detail.index));
        let framed = false;
        new MutationObserver(() => {
          framed ||= !!document.getElementById('start-frame');
          if (framed && w.shownAtHandOver === undefined && !document.getElementById('start-frame')) {
            w.shownAtHandOver =
              document.querySelector('tabs-page .tab-pane:not([hidden])')?.getAttribute('id') ?? null;
          }
        }).observe(document, { childList: true, subtree: true });
      });
      const release = await holdEveryScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      const frame = page.locator('#start-frame');
      // Only the HTML and its inline script have run: the six labelled tabs, Home selected, and the call button.
      await expect(frame.locator('.sf-tab')).toHaveText([
        'Home',
        'Calendar',
        'Sports',
        'News',
        'Staff',
        'Weather',
      ]);
      await expect(frame.locator('.sf-call svg')).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.dataset.startTab)).toBe('home');
      await expect(page.locator('app-shell')).toHaveCount(0);
      for (const tab of taps) await frame.locator('.sf-tab', { hasText: tab }).click();
      // The frame shows the last tap at once.
      expect(await page.evaluate(() => document.documentElement.dataset.startTab)).toBe(landsOn);
      release();
      await expect(frame).toHaveCount(0);
      await expect(visibleTitle(page)).toHaveText(title);
      await expect(page).toHaveURL(new RegExp(`#/tabs/${landsOn}$`));
      await expect(page.getByRole('tab', { name: taps.at(-1) })).toHaveAttribute('aria-selected', 'true');
      const seen = await page.evaluate(() => {
        const w = window as unknown as { selected: number[]; shownAtHandOver?: string | null };
        return { selected: w.selected, shownAtHandOver: w.shownAtHandOver };
      });
      // Home's own first selection, then one switch; the frame went with the tapped tab on screen.
      const index = ['home', 'calendar', 'sports', 'news', 'staff', 'weather'].indexOf(landsOn);
      expect(seen.selected).toEqual([0, index]);
      expect(seen.shownAtHandOver).toBe(`tab-pane-${landsOn}`);
    });
  }

  test("a tap on the start frame's call button opens the office popover once the app is in", async ({
    app: { page },
  }, info) => {
    test.skip(info.project.name !== 'phone');
    const release = await holdEveryScript(page);
    await page.goto('/#/tabs/news', { waitUntil: 'commit' });
    const call = page.locator('#start-frame .sf-call');
    await expect(call).toBeVisible();
    await call.click();
    await call.click();
    release();
    await expect(page.locator('ion-popover popover-page')).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(1);
    await expect(visibleTitle(page)).toHaveText('Sports News');
  });

  /** The boxes of the tabs (buttons, icons, labels) and of the header's call button, in the frame or the app. */
  const boxes = (page: Page, frame: boolean) =>
    page.evaluate((frame) => {
      const shown = (sel: string) =>
        [...document.querySelectorAll(sel)]
          .filter((e) => e.getClientRects().length && !e.closest('.stack-hidden, [hidden]'))
          .map((e) => {
            const b = e.getBoundingClientRect();
            return [b.x, b.y, b.width, b.height].map((v) => Math.round(v));
          });
      return frame
        ? {
            tabs: shown('#start-frame .sf-tab'),
            icons: shown('#start-frame .sf-tab svg'),
            labels: shown('#start-frame .sf-tab span'),
            call: shown('#start-frame .sf-call'),
            selected: document.documentElement.dataset.startTab ?? null,
          }
        : {
            tabs: shown('tabs-page .tab-button'),
            icons: shown('tabs-page .tab-button svg'),
            labels: shown('tabs-page .tab-label'),
            call: shown('.ion-page ion-header ion-buttons[slot="end"] ion-button'),
            selected:
              document
                .querySelector('tabs-page .tab-button[aria-selected="true"]')
                ?.getAttribute('data-tab') ?? null,
          };
    }, frame);

  for (const route of [
    '#/tabs/home',
    '#/tabs/calendar',
    '#/tabs/sports/sports/vball',
    '#/support',
    '#/login',
  ]) {
    test(`the start frame's tabs and call button stand where the app's will on ${route} @wide`, async ({
      app: { page },
    }) => {
      const release = await holdEveryScript(page);
      await page.goto(`/${route}`, { waitUntil: 'commit' });
      await expect(page.locator('#start-frame .sf-bar')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const before = await boxes(page, true);
      release();
      await expect(page.locator('#start-frame')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      const after = await boxes(page, false);
      // A page without tabs shows none in the frame either.
      if (!route.startsWith('#/tabs')) {
        expect(before.tabs).toEqual([]);
        after.selected = null;
        before.selected = null;
      }
      expect(before).toEqual(after);
    });
  }
});
