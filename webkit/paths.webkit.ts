// The main paths in WebKit at phone size: tabs, a team, the calendar file, the account, the tutorial, the
// forecast and the share sheet. After each: no uncaught error, no content-policy violation.
import { describe, expect, test } from 'vitest';
import { TAB_TITLES as TABS } from '../e2e/tab-titles';
import {
  type Browser,
  checkedSession,
  download,
  hashPath,
  isShown,
  openApp,
  opened,
  retype,
  stored,
  tap,
  until,
  untilEqual,
  untilTitle,
  visible,
} from './app';

/**
 * Filled by the callback below; the helpers and tests read it only when they run, so it must not
 * be used while the module loads.
 */
let browser: Browser;
checkedSession((b) => {
  browser = b;
});

/** Opens the side menu of the visible page and chooses a line. */
async function chooseMenuLine(line: string) {
  // The wait for the open menu comes before the line is tapped, and the tap is limited to that
  // menu, so a same-named item on the page behind it is not hit.
  await tap(browser, 'ion-menu-button');
  await visible(browser, 'ion-menu.show-menu');
  await tap(browser, 'ion-menu.show-menu ion-item', line);
}

/**
 * Counts matches anywhere in the document, hidden ones included, so 0 means removed and not just
 * out of sight. The selector travels as an argument because the function runs in the page, where
 * this module's variables do not exist.
 */
const countOf = (selector: string) =>
  browser.execute((s: string) => document.querySelectorAll(s).length, selector);

describe('main paths', () => {
  test('tab switches', async () => {
    await openApp(browser);
    await untilTitle(browser, 'Tidewell');
    // The first tab moves to the end: tabs A, B, C are tapped as B, C, A, so the round also covers
    // the way back to the first.
    for (const [tab, title] of [...TABS.slice(1), TABS[0]]) {
      await tap(browser, '[role="tab"]', tab);
      await untilTitle(browser, title);
      // The location carries the tab's label in lower case: Weather gives tabs/weather.
      expect(await hashPath(browser)).toBe(`tabs/${tab.toLowerCase()}`);
    }
  });

  test("a team's level and range, one game and all games to the calendar, and back", async () => {
    await openApp(browser, 'tabs/sports');
    await untilTitle(browser, 'Sports');
    await tap(browser, '[role="tab"]', 'Fall');
    await tap(browser, 'sports-page button', 'Volleyball');
    await untilTitle(browser, 'Volleyball');
    expect(await hashPath(browser)).toBe('tabs/sports/sports/vball');

    await tap(browser, 'ion-segment-button', 'JV');
    await tap(browser, 'ion-segment-button', 'Future');
    // Both choices are checked only after both taps, so choosing the range must leave the level as
    // it was.
    await visible(browser, 'ion-segment-button.segment-button-checked', 'Future');
    await visible(browser, 'ion-segment-button.segment-button-checked', 'JV');
    await visible(browser, 'sports-detail-page ion-button', 'JV News');
    // Placeholder rows are left out of the count. Zero keeps the wait going until at least two
    // games stand, so that one game and all games give different files below.
    const games = await until(browser, 'future JV games', async () => {
      const n = await countOf('sports-detail-page .schedule .game:not(.game-skeleton)');
      return n > 1 ? n : 0;
    });

    // The tap is passed as a function, so the download helper decides when it happens.
    const one = await download(browser, () => tap(browser, 'button', 'Add to calendar'));
    expect(one.name).toMatch(/\.ics$/);
    // Without any event the match is null, which fails the length check too.
    expect(one.text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
    // There is no multiline flag, so the calendar header must be the very first characters of the
    // file, ended by CRLF as iCalendar asks.
    expect(one.text).toMatch(/^BEGIN:VCALENDAR\r\n/);

    // A game's row opens its actions; sharing copies the game where the browser has no share sheet.
    await tap(browser, 'sports-detail-page button[aria-haspopup="dialog"]');
    await tap(browser, 'ion-action-sheet button', 'Share');
    // The text is read from the toast element's message property, as Ionic draws it inside the
    // toast's shadow tree, where a search of the document does not reach.
    await until(browser, 'the notice that the game was copied', () =>
      browser.execute(() =>
        [...document.querySelectorAll('ion-toast')].some(
          (t) => (t as HTMLElement & { message?: string }).message === 'Game copied to the clipboard',
        ),
      ),
    );

    const all = await download(browser, () => tap(browser, 'ion-button', 'Add all to calendar'));
    // One event for each row counted above; the list must still show the same level and range.
    expect(all.text.match(/BEGIN:VEVENT/g)).toHaveLength(games);
    // The dot stops at a line break, so the UID has to fit on one line with the UTC stamp directly
    // after it.
    expect(all.text).toMatch(/\r\nUID:.+\r\nDTSTAMP:\d{8}T\d{6}Z\r\n/);

    await tap(browser, 'sports-detail-page .back-button');
    await untilTitle(browser, 'Sports');
    expect(await hashPath(browser)).toBe('tabs/sports');
    // The season chosen before stays.
    await visible(browser, '[role="tab"][aria-selected="true"]', 'Fall');
  });

  test("the browser's Back from a team returns to the list, one page", async () => {
    await openApp(browser, 'tabs/sports');
    await untilTitle(browser, 'Sports');
    await tap(browser, '[role="tab"]', 'Fall');
    await tap(browser, 'sports-page button', 'Volleyball');
    await untilTitle(browser, 'Volleyball');
    await browser.back();
    await untilTitle(browser, 'Sports');
    expect(await hashPath(browser)).toBe('tabs/sports');
    // A team page merely hidden behind the list would still count. The check polls because the
    // title can change before the old page is gone.
    await untilEqual(browser, 'no team page', () => countOf('sports-detail-page'), 0);
    // The list is the one left: its season stays.
    await visible(browser, '[role="tab"][aria-selected="true"]', 'Fall');
  });

  test('login, account, change the name, logout', async () => {
    await openApp(browser, 'login');
    await untilTitle(browser, 'Login');
    await retype(browser, await visible(browser, 'login-page input[name="username"]'), 'Pat Doe');
    await retype(browser, await visible(browser, 'login-page input[name="password"]'), 'correct horse');
    await tap(browser, 'login-page ion-button', 'Login');
    await untilTitle(browser, 'Tidewell');
    expect(await stored(browser, 'hasLoggedIn')).toBe('true');

    await chooseMenuLine('Account');
    await untilTitle(browser, 'Account');
    await visible(browser, 'account-page h2', 'Pat Doe');
    await tap(browser, 'account-page ion-item', 'Change Username');
    const input = await visible(browser, 'ion-alert input');
    // Typing waits for the present name to be filled in; a later fill could overwrite the new one.
    await untilEqual(browser, 'the name in the dialog', () => input.getValue(), 'Pat Doe');
    // The dialog takes the focus once it stands; keys typed before that would go astray.
    await until(browser, 'the dialog in place', () =>
      browser.execute(() => document.activeElement?.closest('ion-alert') != null),
    );
    // The wait above accepts focus on anything in the dialog; this tap puts it in the text field.
    await tap(browser, 'ion-alert input');
    await retype(browser, input, 'Sam');
    await tap(browser, 'ion-alert button', 'Ok');
    await untilEqual(browser, 'the dialog gone', () => countOf('ion-alert'), 0);
    await visible(browser, 'account-page h2', 'Sam');
    // The name is stored as JSON text, so the quotes belong to the value.
    expect(await stored(browser, 'username')).toBe('"Sam"');

    await tap(browser, 'account-page ion-item', 'Logout');
    await untilTitle(browser, 'Login');
    expect(await hashPath(browser)).toBe('login');
    await untilEqual(browser, 'the stored login', () => stored(browser, 'hasLoggedIn'), null);
  });

  test('tutorial: a swipe moves to the next slide, Skip opens Home', async () => {
    await openApp(browser, 'tutorial');
    const track = await visible(browser, 'tutorial-page [aria-label="Slides, use the arrow keys to move"]');
    await visible(browser, 'tutorial-page button[aria-current="true"]', 'Slide 1 of 4');
    // Pointer offsets count from the element's centre. On a track 400 wide the drag goes from +140
    // over +40 to -140, that is from 340 to 60 measured from the left edge, or 70 % of the width.
    const { width, height } = await track.getSize();
    // Right to left across the slide. WebKitGTK has no touch input: the swipe is the pointer's drag.
    await browser
      .action('pointer', { parameters: { pointerType: 'mouse' } })
      .move({ origin: track, x: Math.round(width * 0.35), y: 0 })
      .down()
      .move({ origin: track, x: Math.round(width * 0.1), y: 0, duration: 100 })
      .move({ origin: track, x: -Math.round(width * 0.35), y: 0, duration: 200 })
      .up()
      .perform();
    await visible(browser, 'tutorial-page button[aria-current="true"]', 'Slide 2 of 4');
    expect(height).toBeGreaterThan(0);
    await tap(browser, 'tutorial-page ion-button', 'Skip');
    await untilTitle(browser, 'Tidewell');
    await untilEqual(browser, 'the stored tutorial mark', () => stored(browser, 'hasSeenTutorial'), '"true"');
  });

  test('the weather forecast', async () => {
    await openApp(browser);
    await untilTitle(browser, 'Tidewell');
    await tap(browser, '[role="tab"]', 'Weather');
    await untilTitle(browser, 'Weather');
    await visible(browser, 'weather-page .conditions', 'Fairhollow Current Conditions');
    await untilEqual(
      browser,
      'seven forecast days',
      () => countOf('weather-page .forecast ul.point-forecast-7-day li'),
      7,
    );
    await tap(browser, 'weather-page ion-button', 'Open Radar');
    await untilTitle(browser, 'Weather Radar');
    // naturalWidth stays 0 until the picture has loaded, and also if it fails, so the wait ends
    // only with a real image.
    await until(browser, 'the radar picture', () =>
      browser.execute(
        () => (document.querySelector('weather-radar-page img') as HTMLImageElement | null)?.naturalWidth,
      ),
    );
    await tap(browser, 'weather-radar-page .back-button');
    await untilTitle(browser, 'Weather');
  });

  test('the share sheet hands an e-mail with the share link', async () => {
    await openApp(browser);
    await untilTitle(browser, 'Tidewell');
    await tap(browser, 'home-page button', 'Share This App!');
    await visible(browser, 'ion-action-sheet .action-sheet-title', 'Share this App');
    expect(await isShown(browser, 'ion-action-sheet button', 'Message (SMS)')).toBe(true);
    await tap(browser, 'ion-action-sheet button', 'Email');
    await untilEqual(browser, 'the sheet gone', () => countOf('ion-action-sheet'), 0);
    // The probe's window.open stores pairs of address and target instead of leaving the app. An
    // empty array is truthy and would end the wait, hence undefined until a pair is there.
    const [[address, target]] = await until(browser, 'the e-mail address', () =>
      opened(browser).then((o) => (o.length ? o : undefined)),
    );
    expect(target).toBe('_self');
    const url = new URL(address);
    expect(url.protocol).toBe('mailto:');
    expect(url.searchParams.get('subject')).toBe("I think you'll like the Glenmoor Sports app!");
    // searchParams has already decoded the body, so the line break is compared as plain CRLF. Any
    // port is accepted, but nothing may follow the link.
    expect(url.searchParams.get('body')).toMatch(
      /^Hi! I use our school app .* too\. If you're on your phone, you can download it here:\r\nhttp:\/\/127\.0\.0\.1:\d+\/r\/\?a=GlenmoorSports$/,
    );
  });
});
