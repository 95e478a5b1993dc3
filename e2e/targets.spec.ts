// Tap targets and words: every control on every screen takes a finger (44x44 px at least, and a tap anywhere
// in that box lands on it); the forecast's day names never break inside a word; the tab labels fit.
import type { Page } from '@playwright/test';
import { expect, stillness, test } from './fixtures';

const MIN = 44;

const ROUTES = [
  '#/tabs/home',
  '#/tabs/calendar',
  '#/tabs/sports',
  '#/tabs/sports/sports/vball',
  '#/tabs/news',
  '#/tabs/staff',
  '#/tabs/weather',
  '#/map',
  '#/alerts',
  '#/support',
  '#/sponsors',
  '#/about',
  '#/login',
  '#/signup',
  '#/account',
  '#/tutorial',
];

/** What a finger can tap. A text field counts as its whole field, not the bare input inside it. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not(ion-input input)',
  'select',
  'textarea',
  'ion-button',
  'ion-menu-button',
  'ion-back-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-segment-button',
  'ion-input',
  'ion-select',
  'ion-toggle',
  'ion-checkbox',
  '[role="button"]',
  '[role="tab"]',
].join(', ');

interface Target {
  what: string;
  width: number;
  height: number;
  /** Points of its box (inset a pixel from each corner, and the middle) where a tap lands elsewhere. */
  missed: string[];
}

/** Every shown control of the page, with its box and where in that box a tap would miss it. */
function measure(page: Page, within = 'body'): Promise<Target[]> {
  return page.evaluate(
    ({ selector, within }) => {
      const shown = (el: Element) =>
        el.getClientRects().length > 0 &&
        getComputedStyle(el).visibility !== 'hidden' &&
        !el.closest('[hidden], [inert], .stack-hidden, [aria-hidden="true"], .tab-pane[hidden]');
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()}${
          el.className && typeof el.className === 'string'
            ? `.${el.className
                .split(/\s+/)
                .filter((c) => !/^(md|ios|hydrated|ion-|sc-|button-|in-|segment-button-)/.test(c))
                .join('.')}`
            : ''
        } "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
      // The room taps can reach: inside the window, and not under the page's own header or tab bar.
      const covers = [...document.querySelectorAll('ion-header, .tab-bar')]
        .filter(shown)
        .map((e) => e.getBoundingClientRect());
      const reachable = (x: number, y: number) =>
        x >= 0 &&
        y >= 0 &&
        x < innerWidth &&
        y < innerHeight &&
        !covers.some((r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom);
      // A link around a block (an ad's picture) has no box of its own: its picture is what takes the tap.
      const tapBox = (el: Element): DOMRect => {
        const own = el.getBoundingClientRect();
        if (own.width > 0 || own.height > 0) return own;
        const rects = [...el.querySelectorAll('*')]
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.width);
        if (!rects.length) return own;
        const left = Math.min(...rects.map((r) => r.left));
        const top = Math.min(...rects.map((r) => r.top));
        return new DOMRect(
          left,
          top,
          Math.max(...rects.map((r) => r.right)) - left,
          Math.max(...rects.map((r) => r.bottom)) - top,
        );
      };
      const out = [];
      for (const el of document.querySelector(within)?.querySelectorAll(selector) ?? []) {
        if (!shown(el)) continue;
        const box = tapBox(el);
        // Not drawn yet (a lazy picture below the fold): nothing there to tap.
        if (box.width === 0 && box.height === 0) continue;
        const missed: string[] = [];
        const inHeaderOrBar = el.closest('ion-header, .tab-bar, ion-menu, ion-popover, ion-action-sheet');
        const points: [string, number, number][] = [
          ['middle', box.left + box.width / 2, box.top + box.height / 2],
          ['top left', box.left + 1, box.top + 1],
          ['top right', box.right - 1, box.top + 1],
          ['bottom left', box.left + 1, box.bottom - 1],
          ['bottom right', box.right - 1, box.bottom - 1],
        ];
        for (const [where, x, y] of points) {
          if (!inHeaderOrBar && !reachable(x, y)) continue;
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !(el.contains(hit) || hit.contains(el))) {
            missed.push(`${where} → ${hit ? name(hit) : 'nothing'}`);
          }
        }
        out.push({ what: name(el), width: box.width, height: box.height, missed });
      }
      return out;
    },
    { selector: CONTROLS, within },
  );
}

/** Every answer is in and drawn, and nothing is still moving. */
async function settled(page: Page) {
  // A busy machine can take more than the default 5 s to bring the app in.
  await expect(page.locator('#start-frame')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await stillness(page);
}

function expectFingerSized(targets: Target[], where: string) {
  expect(targets.length, `controls on ${where}`).toBeGreaterThan(0);
  const small = targets
    .filter((t) => t.width < MIN - 0.5 || t.height < MIN - 0.5)
    .map((t) => `${t.what} ${t.width.toFixed(1)}x${t.height.toFixed(1)}`);
  expect(small, `controls under ${MIN}x${MIN} px on ${where}`).toEqual([]);
  const missed = targets.filter((t) => t.missed.length).map((t) => `${t.what}: ${t.missed.join(', ')}`);
  expect(missed, `taps in a control's box that land elsewhere on ${where}`).toEqual([]);
}

test.describe('every control takes a finger at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const route of ROUTES) {
    test(`on ${route}`, async ({ app: { page } }) => {
      await page.goto(`/${route}`);
      await settled(page);
      expectFingerSized(await measure(page), route);
    });
  }

  for (const [menu, loggedIn] of [
    ['loggedInMenu', true],
    ['loggedOutMenu', false],
  ] as const) {
    test(`in the side menu (${loggedIn ? 'logged in' : 'logged out'})`, async ({ app: { page } }) => {
      if (loggedIn) await page.addInitScript(() => localStorage.setItem('hasLoggedIn', 'true'));
      await page.goto('/#/tabs/home');
      await settled(page);
      await page.locator('ion-menu-button:visible').last().click();
      const open = `ion-menu.show-menu[menu-id="${menu}"]`;
      await expect(page.locator(open)).toBeVisible();
      await stillness(page);
      expectFingerSized(await measure(page, open), `the ${menu}`);
    });
  }

  test("in the office popover and a game's action sheet", async ({ app: { page } }) => {
    await page.goto('/#/tabs/sports/sports/vball');
    await settled(page);
    await page.locator('sports-detail-page ion-buttons[slot="end"] ion-button').click();
    await expect(page.locator('ion-popover popover-page')).toBeVisible();
    await stillness(page);
    expectFingerSized(await measure(page, 'ion-popover'), 'the popover');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await page.locator('sports-detail-page .game-open').first().click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await stillness(page);
    expectFingerSized(await measure(page, 'ion-action-sheet'), "the game's action sheet");
  });

  test('on the radar', async ({ app: { page } }) => {
    await page.goto('/#/tabs/weather');
    await settled(page);
    await page.getByRole('button', { name: 'Open Radar' }).click();
    await expect(page.locator('weather-radar-page')).toBeVisible();
    await settled(page);
    expectFingerSized(await measure(page), 'the radar');
  });
});

const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const LABELS = ['Today', 'Tonight', ...DAY_NAMES.flatMap((d) => [d, `${d} Night`]), 'Thanksgiving Day'];

/** The forecast answered with every day name the forecast service writes, one period each. */
async function everyDayName(page: Page) {
  await page.route(/\/forecast\//, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { forecast: string };
    const periods = LABELS.map(
      (label, i) =>
        `<li class="${i % 2 === 0 ? 'row-odd' : 'row-even'}"><span class="label">${label}</span>Partly cloudy, with a high near 61. Southwest wind 5 to 10 mph.</li>`,
    ).join('');
    body.forecast = body.forecast.replace(
      /<ul class="point-forecast-7-day">[\s\S]*?<\/ul>/,
      `<ul class="point-forecast-7-day">${periods}</ul>`,
    );
    await route.fulfill({ response: answer, json: body });
  });
}

for (const width of [320, 390, 1280]) {
  test(`the forecast's day names break only between words at ${width} px`, async ({ app: { page } }) => {
    await page.setViewportSize({ width, height: 800 });
    await everyDayName(page);
    await page.goto('/#/tabs/weather');
    const labels = page.locator('weather-page ul.point-forecast-7-day li span.label');
    await expect(labels).toHaveCount(LABELS.length);
    await stillness(page);
    const broken = await labels.evaluateAll((spans) =>
      spans.flatMap((span) => {
        const text = [...span.childNodes].find((n): n is Text => n instanceof Text && n.data.trim() !== '')!;
        const words = [...(text.data.matchAll(/\S+/g) ?? [])];
        return words
          .filter((w) => {
            const range = document.createRange();
            range.setStart(text, w.index);
            range.setEnd(text, w.index + w[0].length);
            // A word drawn on two lines has a box on each.
            return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1;
          })
          .map((w) => `${w[0]} (in "${text.data}")`);
      }),
    );
    expect(broken, 'day names broken inside a word').toEqual([]);
    // And the label column never runs into the period's text.
    const overlaps = await labels.evaluateAll((spans) =>
      spans
        .filter((s) => s.scrollWidth > s.clientWidth + 0.5)
        .map((s) => `${s.textContent} ${s.scrollWidth}/${s.clientWidth}`),
    );
    expect(overlaps).toEqual([]);
  });
}

for (const [width, cutAllowed] of [
  [320, 2],
  [360, 0],
  [390, 0],
] as const) {
  test(`the tab labels at ${width} px lose ${cutAllowed ? `at most ${cutAllowed} letters` : 'nothing'}`, async ({
    app: { page },
  }) => {
    await page.setViewportSize({ width, height: 700 });
    await page.goto('/#/tabs/home');
    const labels = page.locator('tabs-page .tab-label');
    await expect(labels).toHaveCount(6);
    await page.evaluate(() => document.fonts.ready);
    const cut = await labels.evaluateAll((spans) =>
      spans.map((s) => {
        // How many letters the shown width holds beside the ellipsis, from the label's own glyph boxes.
        const node = [...s.childNodes].find((n): n is Text => n instanceof Text && n.data.trim() !== '')!;
        const text = node.data;
        const cut = s.scrollWidth > s.clientWidth;
        const dots = document.createElement('span');
        dots.textContent = '…';
        s.after(dots);
        dots.style.font = getComputedStyle(s).font;
        const right = s.getBoundingClientRect().right - (cut ? dots.getBoundingClientRect().width : 0);
        dots.remove();
        let shown = 0;
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          if (range.getBoundingClientRect().right <= right + 0.5) shown = i + 1;
        }
        return { text, lost: cut ? Math.max(1, text.length - shown) : 0 };
      }),
    );
    for (const { text, lost } of cut)
      expect(lost, `letters of "${text}" cut`).toBeLessThanOrEqual(cutAllowed);
  });
}
