// Shared e2e helpers: page-error and debug-log capture, feeds answered by the test, menu and tab helpers.
import { test as base, expect, type Page, type Route } from '@playwright/test';
import { type FeedName, feedPattern } from './app-tables';

export interface AppPageHandle {
  page: Page;
  errors: string[];
  logs: string[];
}

/** How a feed fails: an HTTP status, the phone offline, the connection dropped, or no answer ever. */
export type FeedFailure = number | 'offline' | 'dropped' | 'hang';

/**
 * A feed of the address index, answered by the test: `feeds.fail('staff', 500)`,
 * `feeds.answer('calendar', [])`, `feeds.answer('news', (real) => …)`. Each call replaces the feed's last
 * one; `restore` lets the service answer again.
 */
export interface Feeds {
  fail(name: FeedName, how: FeedFailure): Promise<void>;
  /** A JSON answer: the value, or one made from the service's real answer. */
  answer(name: FeedName, body: unknown): Promise<void>;
  /** An answer of exactly this text, served as JSON (a broken one, say). */
  answerText(name: FeedName, text: string): Promise<void>;
  restore(name: FeedName): Promise<void>;
}

// The demo service answers every origin; so must what stands in for it.
const CORS = { 'access-control-allow-origin': '*' };

function feedsOf(page: Page): Feeds {
  const routed = new Map<FeedName, [RegExp, (route: Route) => Promise<void>]>();
  const restore = async (name: FeedName) => {
    const was = routed.get(name);
    routed.delete(name);
    if (was) await page.unroute(...was);
  };
  const set = async (name: FeedName, handler: (route: Route) => Promise<void>) => {
    await restore(name);
    const pattern = feedPattern(name);
    routed.set(name, [pattern, handler]);
    await page.route(pattern, handler);
  };
  const text = (route: Route, body: string) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body });
  return {
    fail: (name, how) =>
      set(name, (route) => {
        if (how === 'hang') return new Promise<void>(() => undefined);
        if (how === 'offline') return route.abort('internetdisconnected');
        if (how === 'dropped') return route.abort('connectionreset');
        return route.fulfill({ status: how, body: 'down', headers: CORS });
      }),
    answer: (name, body) =>
      set(name, async (route) => {
        const value =
          typeof body === 'function' ? body(await (await route.fetch()).json()) : (body as unknown);
        await text(route, JSON.stringify(value));
      }),
    answerText: (name, body) => set(name, (route) => text(route, body)),
    restore,
  };
}

export const test = base.extend<{ app: AppPageHandle; feeds: Feeds }>({
  feeds: async ({ page }, use) => {
    await use(feedsOf(page));
  },
  app: async ({ page }, use) => {
    const errors: string[] = [];
    const logs: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => logs.push(m.text()));
    await page.addInitScript(() => {
      const w = window as unknown as { cspViolations: string[] };
      w.cspViolations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await use({ page, errors, logs });
    // Every test also proves: no uncaught error, nothing the content policy had to block.
    expect(errors, 'uncaught page errors').toEqual([]);
    const violations = await page
      .evaluate(() => (window as unknown as { cspViolations?: string[] }).cspViolations ?? [])
      .catch(() => []);
    expect(violations, 'content policy violations').toEqual([]);
  },
});

export { expect };

/** The title of the page the user sees. */
export function visibleTitle(page: Page) {
  return page.locator('ion-title:visible').last();
}

/** Opens the side menu from the visible header. */
export async function openMenu(page: Page) {
  // A pushed page shows the back control instead: go back to the first page of the stack.
  const back = page.locator('.back-button:visible');
  while ((await back.count()) > 0) {
    // Done when the page it belonged to has left the stack.
    const leaving = await back.last().evaluateHandle((b) => b.closest('.ion-page'));
    await back.last().click();
    await page.waitForFunction((el) => !el?.isConnected, leaving);
  }
  await page.locator('ion-menu-button:visible').last().click();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
}

/**
 * Waits until nothing on the page moves: no transition or finite animation is running (skeleton shimmer
 * and spinners loop for ever and do not count), and the fonts are in.
 */
export async function stillness(page: Page) {
  await page.waitForFunction(async () => {
    await document.fonts.ready;
    return document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
      );
  });
}

/** Chooses a line of the enabled side menu. */
export async function chooseMenuLine(page: Page, title: string) {
  await openMenu(page);
  await page
    .locator('ion-menu.show-menu ion-item', { hasText: new RegExp(`^\\s*${title}\\s*$`) })
    .first()
    .click();
}

/** Replaces window.open with a recorder, so addresses can be checked without leaving the app. */
export async function recordWindowOpens(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { opened: [string, string][] };
    w.opened = [];
    window.open = ((url: string, target: string) => {
      w.opened.push([url, target]);
      return null;
    }) as typeof window.open;
  });
}

export function openedWindows(page: Page): Promise<[string, string][]> {
  return page.evaluate(() => (window as unknown as { opened: [string, string][] }).opened);
}
