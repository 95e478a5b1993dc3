// Every route of the page-name table opens in WebKit, at phone size, without an error or a policy violation.
import { describe, expect, test } from 'vitest';
import { LINKED_PAGES, type LinkName } from '../src/shell/page-names';
import { TABS } from '../src/shell/tabs';
import { type Browser, checkedSession, openApp, takeProbe, title, until, untilTitle, visible } from './app';

let browser: Browser;
checkedSession((b) => {
  browser = b;
});

/** Each linked page by its own location; a team page by a team's. */
const ROUTES: [LinkName, string][] = (Object.keys(LINKED_PAGES) as LinkName[]).map((name) => [
  name,
  name === 'SportsDetailPage' ? 'tabs/sports/sports/vball' : LINKED_PAGES[name].segment,
]);
const TAB_ROUTES = TABS.map((t) => [t.root, `tabs/${t.segment}`] as const);

describe('every route', () => {
  test('a phone-sized window with the iPhone look', async () => {
    await openApp(browser);
    // The look the toolkit chose, once its first toolbar is drawn.
    const mode = await until(browser, 'a toolbar drawn by the toolkit', () =>
      browser.execute(() => {
        const bar = document.querySelector('ion-toolbar.ios, ion-toolbar.md');
        return bar ? (bar.classList.contains('ios') ? 'ios' : 'md') : null;
      }),
    );
    const [width, height] = await browser.execute(() => [innerWidth, innerHeight]);
    console.log(`WebKit viewport: ${width}x${height}`);
    // WebKitGTK's window cannot be narrower than its toolbar; it stays a phone-sized column.
    expect(width).toBeLessThan(480);
    expect(height).toBeGreaterThan(700);
    // The toolkit draws its iOS look for an iPhone's browser, as on the phone.
    expect(mode).toBe('ios');
  });

  test('the probe records an uncaught error, an unhandled rejection and a policy violation', async () => {
    await openApp(browser, 'support');
    await untilTitle(browser, 'Support');
    await browser.execute(() => {
      setTimeout(() => {
        throw new Error('thrown on purpose');
      });
      void Promise.reject(new Error('rejected on purpose'));
      // Another host than the demo service's: the content policy blocks it before any request.
      const picture = document.createElement('img');
      picture.src = 'http://127.0.0.2/on-purpose.png';
      document.body.append(picture);
    });
    const probe = await until(browser, 'the three records', async () => {
      const text = await browser.execute(() => sessionStorage.getItem('webkit-probe'));
      const seen = JSON.parse(text ?? '{}');
      return seen.errors?.length === 2 && seen.violations?.length === 1 ? seen : undefined;
    });
    expect([...probe.errors].sort()).toEqual([
      expect.stringMatching(/^Error: thrown on purpose/),
      'unhandled rejection: Error: rejected on purpose',
    ]);
    expect(probe.violations).toEqual([expect.stringMatching(/^img-src http:\/\/127\.0\.0\.2\//)]);
    await takeProbe(browser);
  });

  test.each([...ROUTES, ...TAB_ROUTES])('%s at #/%s', async (name, hash) => {
    await openApp(browser, hash);
    const tag = (LINKED_PAGES as Record<string, { tag: string }>)[name].tag;
    await visible(browser, tag === 'tabs-page' ? 'tabs-page home-page' : tag);
    // The tutorial is the one page without a header.
    if (name !== 'Tutorial') expect(await until(browser, 'a title', () => title(browser))).not.toBe('');
  });
});
