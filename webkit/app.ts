// The WebKit lane's helpers: one MiniBrowser session per file, finding what the user sees by its text and
// role, waiting on what the page shows, and the probe's record of errors and policy violations.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { remote } from 'webdriverio';

export type Browser = WebdriverIO.Browser;

const BASE = process.env.WEBKIT_BASE_URL ?? 'http://127.0.0.1:4173';
export const DOWNLOADS = process.env.WEBKIT_DOWNLOADS ?? '';

/** An iPhone's Safari: the app takes the toolkit's iOS look for it, as it does on the phone. */
export const IPHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

/** Phone size: the window is asked for 390x844; WebKitGTK's window keeps its toolbar's minimum width. */
export const PHONE = { width: 390, height: 844 };

export async function openBrowser(): Promise<Browser> {
  const browser = await remote({
    hostname: '127.0.0.1',
    port: Number(process.env.WEBDRIVER_PORT),
    path: '/',
    // Failed commands surface as the tests' own errors; the client's log would repeat them.
    logLevel: 'silent',
    connectionRetryCount: 0,
    capabilities: {
      // Plain WebDriver: WebKitGTK's driver offers no BiDi session.
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': {
        binary: process.env.WEBKIT_BROWSER_PATH ?? 'MiniBrowser',
        args: ['--automation', `--user-agent=${IPHONE_AGENT}`],
      },
    } as WebdriverIO.Capabilities,
  });
  await browser.setWindowSize(PHONE.width, PHONE.height);
  return browser;
}

/** Opens a location of the app with a fresh page load and empty storage. */
export async function openApp(browser: Browser, hash = '', storage: Record<string, string> = {}) {
  await browser.url(`${BASE}/?reset`);
  await browser.execute((items: Record<string, string>) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, storage);
  // A new query makes a fresh load, not just a hash change.
  await browser.url(`${BASE}/?at=${Date.now()}${hash ? `#/${hash}` : ''}`);
}

export interface Probe {
  errors: string[];
  violations: string[];
  opened: [string, string][];
}

/** What the probe recorded since the last call, and a clean slate after. */
export async function takeProbe(browser: Browser): Promise<Probe> {
  const { installed, text } = await browser.execute(() => {
    const text = sessionStorage.getItem('webkit-probe');
    sessionStorage.removeItem('webkit-probe');
    return { installed: 'webkitProbe' in window, text };
  });
  if (!installed) throw new Error('The page runs without webkit/probe.js: nothing would record its errors');
  const parsed = JSON.parse(text ?? '{}');
  return { errors: parsed.errors ?? [], violations: parsed.violations ?? [], opened: parsed.opened ?? [] };
}

/**
 * One session for the test file, handed to `use` once open; after each test the probe must have recorded
 * no uncaught error and no content-policy violation.
 */
export function checkedSession(use: (browser: Browser) => void): void {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await openBrowser();
    use(browser);
  });
  afterAll(() => browser?.deleteSession());
  afterEach(async () => {
    if (!browser) throw new Error('The WebKit session did not open');
    const { errors, violations } = await takeProbe(browser);
    expect(errors, 'uncaught errors').toEqual([]);
    expect(violations, 'content policy violations').toEqual([]);
  });
}

/** Addresses handed to window.open since the last probe read, without clearing errors. */
export async function opened(browser: Browser): Promise<[string, string][]> {
  const text = await browser.execute(() => sessionStorage.getItem('webkit-probe'));
  return JSON.parse(text ?? '{}').opened ?? [];
}

/** Waits until fn answers something truthy, and answers it. */
export async function until<T>(browser: Browser, what: string, fn: () => Promise<T>, timeout = 20_000) {
  let last: T | undefined;
  await browser.waitUntil(
    async () => {
      last = await fn();
      return Boolean(last);
    },
    { timeout, interval: 100, timeoutMsg: `waited ${timeout / 1000} s for ${what}` },
  );
  return last as NonNullable<T>;
}

/** Waits until fn answers the expected value (compared as JSON). */
export async function untilEqual<T>(browser: Browser, what: string, fn: () => Promise<T>, expected: T) {
  let last: T | undefined;
  await browser
    .waitUntil(
      async () => {
        last = await fn();
        return JSON.stringify(last) === JSON.stringify(expected);
      },
      { timeout: 20_000, interval: 100 },
    )
    .catch(() => {
      throw new Error(
        `waited for ${what} to be ${JSON.stringify(expected)}; it stayed ${JSON.stringify(last)}`,
      );
    });
}

/**
 * The last element the user can see matching a CSS selector and, when given, whose trimmed text (or
 * accessible label) is the text or matches the pattern. Runs in the page.
 */
function findVisible(
  selector: string,
  text: string | null,
  pattern: string | null,
  want: string,
): Element | string | null {
  const matches = (el: Element) => {
    if (text === null && pattern === null) return true;
    const candidates = [
      (el.textContent ?? '').replace(/\s+/g, ' ').trim(),
      el.getAttribute('aria-label') ?? '',
    ];
    return candidates.some((c) => (pattern !== null ? new RegExp(pattern).test(c) : c === text));
  };
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || e.hasAttribute('inert')) return false;
      if (e.classList.contains('ion-page-hidden') || e.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  const found = [...document.querySelectorAll(selector)].filter((el) => matches(el) && shown(el)).at(-1);
  if (want === 'text') return found ? (found.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
  return found ?? null;
}

type Text = string | RegExp | undefined;
const textArgs = (text: Text) =>
  [typeof text === 'string' ? text : null, text instanceof RegExp ? text.source : null] as const;

/** Waits for a visible element (selector, optional text) and answers it as a WebdriverIO element. */
export async function visible(browser: Browser, selector: string, text?: Text, timeout = 20_000) {
  const [exact, pattern] = textArgs(text);
  const found = await until(
    browser,
    `${selector}${text ? ` "${text}"` : ''} to show`,
    () =>
      browser.execute(
        findVisible,
        selector,
        exact,
        pattern,
        'element',
      ) as unknown as Promise<WebdriverIO.Element | null>,
    timeout,
  ).catch(async (error) => {
    // Say what is there instead.
    const shown = await browser.execute(findVisible, selector, null, null, 'text').catch(() => null);
    throw new Error(`${(error as Error).message}; shown: ${JSON.stringify(shown)}`);
  });
  return browser.$(found as unknown as WebdriverIO.Element);
}

/** Whether a visible element (selector, optional text) is there now. */
export async function isShown(browser: Browser, selector: string, text?: Text): Promise<boolean> {
  const [exact, pattern] = textArgs(text);
  return (await browser.execute(findVisible, selector, exact, pattern, 'element')) !== null;
}

/** What lies on top at the middle of an element, for a message. Runs in the page. */
function topAt(el: Element): string {
  const r = el.getBoundingClientRect();
  const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
  return top
    ? `${top.tagName.toLowerCase()}${top.className ? `.${String(top.className).split(' ').join('.')}` : ''}`
    : 'nothing';
}

/**
 * Replaces a field's text by keys, as a user does: Backspace over what is there, then the new text. (The
 * driver's clear sets the value without the input event a field's owner listens to.)
 */
export async function retype(
  browser: Browser,
  field: { getValue(): Promise<unknown>; addValue(value: string): Promise<unknown> },
  text: string,
) {
  const before = String(await field.getValue());
  await field.addValue('\uE003'.repeat(before.length) + text);
  await untilEqual(browser, 'the typed text', async () => String(await field.getValue()), text);
}

/** Whether an element stands still over two frames (not sliding in or out). Runs in the page. */
async function standsStill(el: Element): Promise<boolean> {
  const before = el.getBoundingClientRect();
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const after = el.getBoundingClientRect();
  return (['x', 'y', 'width', 'height'] as const).every((k) => before[k] === after[k]);
}

/**
 * Taps a visible element once it shows, stands still and nothing covers it (an overlay on its way out, a page still
 * sliding in): what a user waits for before tapping.
 */
export async function tap(browser: Browser, selector: string, text?: Text) {
  let covered = '';
  await until(browser, `${selector}${text ? ` "${text}"` : ''} to take a tap`, async () => {
    const el = await visible(browser, selector, text);
    // A tap on something still moving lands where it was, not where it is going.
    if (!(await browser.execute(standsStill, el as unknown as Element))) return false;
    try {
      await el.click();
      return true;
    } catch (error) {
      const message = String((error as Error).message);
      if (!/intercepted|not interactable|stale/i.test(message)) throw error;
      covered = await browser.execute(topAt, el as unknown as Element).catch(() => '');
      return false;
    }
  }).catch((error) => {
    throw new Error(`${(error as Error).message}${covered ? `; covered by ${covered}` : ''}`);
  });
}

/** The text of the header title the user sees. */
export function title(browser: Browser): Promise<string | null> {
  return browser.execute(findVisible, 'ion-title', null, null, 'text') as Promise<string | null>;
}

/** Waits until the visible header title reads the text. */
export async function untilTitle(browser: Browser, text: string) {
  await untilEqual(browser, 'the title', () => title(browser), text);
}

/** The path in the location hash, without the leading "#/". */
export function hashPath(browser: Browser): Promise<string> {
  return browser.execute(() => location.hash.replace(/^#\/?/, ''));
}

/** Reads a stored key as the page has it. */
export function stored(browser: Browser, key: string): Promise<string | null> {
  return browser.execute((k: string) => localStorage.getItem(k), key);
}

/** Empties the downloads folder, runs the action, and answers the one file it saved (name and text). */
export async function download(browser: Browser, action: () => Promise<unknown>) {
  for (const name of readdirSync(DOWNLOADS)) rmSync(join(DOWNLOADS, name), { recursive: true, force: true });
  await action();
  return until(browser, 'the downloaded calendar file', async () => {
    // WebKit writes to a temporary name and renames the finished file.
    const done = readdirSync(DOWNLOADS).filter((n) => n.endsWith('.ics'));
    if (done.length !== 1) return undefined;
    const text = readFileSync(join(DOWNLOADS, done[0]), 'utf8');
    return text.endsWith('END:VCALENDAR\r\n') ? { name: done[0], text } : undefined;
  });
}

export interface ControlSize {
  kind: string;
  text: string;
  width: number;
  height: number;
  /** A text inside it that its box cuts (wider or taller than the room it has). */
  cut: string | null;
}

/** Each control the user can see on the shown page (buttons, segments, tabs), measured. Runs in the page. */
function measureControls(): ControlSize[] {
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || e.hasAttribute('inert')) return false;
      if (e.classList.contains('ion-page-hidden') || e.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  const selector =
    'ion-segment-button, ion-tab-button, ion-menu-button, ion-back-button, ion-button, button, a[href], [role="tab"], [role="button"]';
  // A control inside another is measured as the outer one (the toolkit's own inner buttons).
  const controls = [...document.querySelectorAll(selector)].filter(
    (el) => shown(el) && !el.parentElement?.closest(selector),
  );
  /** The text elements inside, in light and shadow trees. */
  const texts = (el: Element): Element[] => {
    const out: Element[] = [];
    const walk = (node: Element | ShadowRoot) => {
      for (const child of node.children) {
        if ([...child.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim()))
          out.push(child);
        walk(child);
        if (child.shadowRoot) walk(child.shadowRoot);
      }
    };
    walk(el);
    if (el.shadowRoot) walk(el.shadowRoot);
    return out;
  };
  return controls.map((el) => {
    const r = el.getBoundingClientRect();
    const cut = texts(el).find((t) => {
      const s = getComputedStyle(t);
      if (s.display === 'none') return false;
      const tr = t.getBoundingClientRect();
      const clips =
        (s.overflow !== 'visible' || s.textOverflow === 'ellipsis') && t.scrollWidth > t.clientWidth + 1;
      const outside = tr.left < r.left - 1 || tr.right > r.right + 1;
      return clips || outside;
    });
    return {
      kind: el.tagName.toLowerCase() + (el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''),
      text: (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ' ').trim().slice(0, 40),
      width: Math.round(r.width),
      height: Math.round(r.height),
      cut: cut ? (cut.textContent ?? '').trim() : null,
    };
  });
}

/** The controls the user can see on the shown page, each with its size and any text it cuts. */
export function controlSizes(browser: Browser): Promise<ControlSize[]> {
  return browser.execute(measureControls);
}
