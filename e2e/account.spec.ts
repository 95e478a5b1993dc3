// Account and onboarding: login and signup, the account screen and its name dialog, logout, tutorial, about.
import type { Page } from '@playwright/test';
import { chooseMenuLine, expect, openMenu, stillness, test, visibleTitle } from './fixtures';

/** Which side menus are enabled, by identifier. */
function enabledMenus(page: Page) {
  // Reads the live `disabled` property of each menu element, not the attribute, and lists the rest
  // in document order. Callers mostly poll it, because the menus may switch a moment after the
  // screen's title has changed.
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-menu')]
      .filter((m) => !(m as HTMLElement & { disabled: boolean }).disabled)
      .map((m) => m.getAttribute('menu-id')),
  );
}

function rootStackLength(page: Page) {
  // The stack element answers with a promise, which `evaluate` waits for. A length of 1 means that
  // no screen lies beneath the current one to go back to.
  return page.evaluate(() =>
    (document.querySelector('app-stack#main') as HTMLElement & { getLength(): Promise<number> }).getLength(),
  );
}

/**
 * Gives the raw stored text, or null when the key is absent. Text values are kept as JSON, so the
 * name Pat Doe reads `"Pat Doe"` with its quotes, while the login flag reads plain `true`.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Goes down to the native input inside `ion-input`, which is the element that can be filled and
 * read. The screen's tag is needed because login and signup both have fields with these names.
 */
function field(page: Page, screen: string, name: string) {
  return page.locator(`${screen} ion-input[name="${name}"] input`);
}

// One journey in which each step builds on the state before it: the name typed at login is the one
// the dialog offers, and the name changed there is the one logout has to remove.
test('login, see and change the name, log out to the login screen alone', async ({
  app: { page, errors, logs },
}) => {
  await page.goto('/#/login');
  await expect(visibleTitle(page)).toHaveText('Login');
  await expect.poll(() => enabledMenus(page)).toEqual(['loggedOutMenu']);

  // Nothing filled: both messages, still here.
  await page.locator('login-page ion-button', { hasText: 'Login' }).click();
  // Given an array, `toHaveText` also checks the number of messages and their order, so a third
  // message would fail here.
  await expect(page.locator('login-page .required-message')).toHaveText([
    'Username is required',
    'Password is required',
  ]);
  await field(page, 'login-page', 'username').fill('Pat Doe');
  // The message goes as soon as its field is filled, without a second try at logging in.
  await expect(page.locator('login-page .required-message')).toHaveText(['Password is required']);
  await field(page, 'login-page', 'password').fill('correct horse');
  // Enter submits the form as well; the first attempt used the button, so both ways are covered.
  await field(page, 'login-page', 'password').press('Enter');

  await expect(visibleTitle(page)).toHaveText('Tidewell');
  await expect.poll(() => enabledMenus(page)).toEqual(['loggedInMenu']);
  expect(await stored(page, 'username')).toBe('"Pat Doe"');
  expect(await stored(page, 'hasLoggedIn')).toBe('true');

  await chooseMenuLine(page, 'Account');
  await expect(visibleTitle(page)).toHaveText('Account');
  await expect(page.locator('account-page .account-name')).toHaveText('Pat Doe');
  await expect(page.locator('account-page img.avatar')).toHaveAttribute('alt', 'avatar');

  // Cancel keeps the name; Ok stores the text as entered, spaces included.
  await page.locator('account-page ion-item', { hasText: 'Change Username' }).click();
  // A locator is looked up anew at each use, so this one serves both the cancelled dialog and the
  // one opened after it.
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-title')).toHaveText('Change Username');
  await expect(dialog.locator('input')).toHaveValue('Pat Doe');
  await dialog.locator('input').fill('nobody');
  await dialog.locator('button', { hasText: 'Cancel' }).click();
  // The first dialog has to be out of the document before the next opens, or the locator could
  // match both of them.
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('account-page .account-name')).toHaveText('Pat Doe');

  await page.locator('account-page ion-item', { hasText: 'Change Username' }).click();
  await dialog.locator('input').fill('  Sam  ');
  await dialog.locator('button', { hasText: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('account-page .account-name')).toHaveText('  Sam  ', { useInnerText: false });
  // Playwright ignores leading and trailing spaces when it compares text with a string, so this
  // exact comparison of the stored value is what proves that the spaces were kept.
  expect(await stored(page, 'username')).toBe('"  Sam  "');

  await page.locator('account-page ion-item', { hasText: 'Logout' }).click();
  await expect(visibleTitle(page)).toHaveText('Login');
  await expect(page).toHaveURL(/#\/login$/);
  // Logout replaces the whole stack. With a second entry left, going back would return to the
  // account screen of a user who has logged out.
  expect(await rootStackLength(page)).toBe(1);
  await expect.poll(() => enabledMenus(page)).toEqual(['loggedOutMenu']);
  // Null means that the keys are removed, not set to an empty name or to `false`.
  expect(await stored(page, 'username')).toBeNull();
  expect(await stored(page, 'hasLoggedIn')).toBeNull();
  // A fresh login screen: empty fields, no messages.
  await expect(field(page, 'login-page', 'username')).toHaveValue('');
  await expect(page.locator('login-page .required-message')).toHaveCount(0);

  // Comes at the end so that it covers the lines logged during the whole journey, login and logout
  // included.
  expect(logs.join('\n')).not.toContain('correct horse');
  expect(errors).toEqual([]);
});

test('signup from the login screen, then the back control is there and Home opens logged in', async ({
  app: { page, errors },
}) => {
  await page.goto('/#/login');
  await page.locator('login-page ion-button', { hasText: 'Signup' }).click();
  await expect(visibleTitle(page)).toHaveText('Signup');
  await expect(page.locator('signup-page .back-button')).toBeVisible();
  // Going to signup must not count as an attempt to log in with empty fields.
  await expect(page.locator('login-page .required-message')).toHaveCount(0);
  // Three spaces count as a name that is filled in: signup goes through, and they are stored
  // untrimmed, as the check of `username` below shows.
  await field(page, 'signup-page', 'username').fill('   ');
  await field(page, 'signup-page', 'password').fill('pw');
  await page.locator('signup-page ion-button', { hasText: 'Create' }).click();
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  await expect.poll(() => enabledMenus(page)).toEqual(['loggedInMenu']);
  expect(await stored(page, 'username')).toBe('"   "');
  expect(errors).toEqual([]);
});

test('tutorial from the logged-in menu: slides by drag, pager and keys, Continue stores "true"', async ({
  app: { page, errors },
}) => {
  // An init script runs before the page's own scripts on every load, so the app finds the flag at
  // its first start and needs no reload.
  await page.addInitScript(() => localStorage.setItem('hasLoggedIn', 'true'));
  await page.goto('/');
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  await expect.poll(() => enabledMenus(page)).toEqual(['loggedInMenu']);
  await openMenu(page);
  await page.locator('ion-menu.show-menu ion-item', { hasText: 'Show Tutorial' }).click();

  const tutorial = page.locator('tutorial-page');
  const skip = tutorial.locator('ion-button.skip');
  await expect(skip).toBeVisible();
  await expect(page).toHaveURL(/#\/tutorial$/);
  await expect(tutorial.locator('ion-menu-button')).toHaveCount(0);

  // Mouse drag to the second slide.
  const track = tutorial.locator('.slides-track');
  // The box is null for an element that isn't shown; the wait for Skip above makes sure the
  // tutorial is drawn. On a track 400 wide that starts at 0, the drag runs from 320 to 160, so 160
  // pixels to the left.
  const box = (await track.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // The steps send eight moves on the way, so the page sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // Counting starts at 0, so `nth(1)` is the second slide's dot and `nth(3)` below is the fourth
  // and last.
  await expect(tutorial.locator('.dot').nth(1)).toHaveAttribute('aria-current', 'true');

  // Pager to the last: Skip goes; arrow key back to the third: Skip returns.
  await tutorial.locator('.dot').nth(3).click();
  // Skip has to leave the document on the last slide; a hidden button would still be counted.
  await expect(skip).toHaveCount(0);
  // A slide scrolled off to the side still passes as visible, so only the viewport check proves
  // that this one is on screen.
  await expect(tutorial.getByText('Ready to Play?')).toBeInViewport();
  await page.keyboard.press('ArrowLeft');
  await expect(skip).toBeVisible();
  await expect(tutorial.locator('.dot').nth(2)).toHaveAttribute('aria-current', 'true');
  await page.keyboard.press('ArrowRight');
  await expect(skip).toHaveCount(0);

  await tutorial.locator('ion-button', { hasText: 'Continue' }).click();
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  // This key holds JSON text, quotes included, unlike `hasLoggedIn`, which holds a bare `true`.
  await expect.poll(() => stored(page, 'hasSeenTutorial')).toBe('"true"');
  await expect.poll(() => enabledMenus(page)).toEqual(['loggedInMenu']);
  expect(errors).toEqual([]);
});

test('no side menu can open while the tutorial shows; the logged-in one returns after', async ({
  app: { page, errors },
}) => {
  await page.addInitScript(() => localStorage.setItem('hasLoggedIn', 'true'));
  await page.goto('/');
  await expect.poll(() => enabledMenus(page)).toEqual(['loggedInMenu']);
  // The tutorial is opened from the menu itself, so the menu in use is among those that must be
  // switched off.
  await openMenu(page);
  await page.locator('ion-menu.show-menu ion-item', { hasText: 'Show Tutorial' }).click();
  await expect(page.locator('tutorial-page ion-button.skip')).toBeVisible();
  // An empty list means that both menus are disabled; the one that fits the login state is enabled
  // again only after Skip.
  await expect.poll(() => enabledMenus(page)).toEqual([]);
  await page.locator('tutorial-page ion-button.skip').click();
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  await expect.poll(() => enabledMenus(page)).toEqual(['loggedInMenu']);
  expect(errors).toEqual([]);
});

test('tutorial Skip on the first slide opens Home and stores the text "true"', async ({
  app: { page, errors },
}) => {
  // No login is stored before this load, which is why the logged-out menu is the one expected at
  // the end.
  await page.goto('/#/tutorial');
  await page.locator('tutorial-page ion-button.skip').click();
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  await expect.poll(() => stored(page, 'hasSeenTutorial')).toBe('"true"');
  // Logged out: the matching menu comes back.
  await expect.poll(() => enabledMenus(page)).toEqual(['loggedOutMenu']);
  expect(errors).toEqual([]);
});

test('about: the picker reads "May 17, 2047", the location selector offers four places', async ({
  app: { page, errors },
}) => {
  await page.goto('/#/about');
  await expect(visibleTitle(page)).toHaveText('About');
  const dateButton = page.locator('about-page ion-datetime-button');
  // The text is the same on whatever day the test runs, so the picker's start value can't follow
  // the clock.
  await expect(dateButton).toHaveText('May 17, 2047');
  await dateButton.click();
  await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
  // The picker's modal has to close first, as it lies over the location selector that is clicked
  // next.
  await page.keyboard.press('Escape');
  await page.locator('about-page ion-select').click();
  const options = page.locator('ion-select-popover ion-item');
  await expect(options).toHaveText(['Madison, WI', 'Austin, TX', 'Chicago, IL', 'Seattle, WA']);
  await options.nth(2).click();
  // The options show a place's full name, but the selector's value is a short key: picking
  // "Chicago, IL" gives `chicago`. It is read as a property of the element.
  await expect(page.locator('about-page ion-select')).toHaveJSProperty('value', 'chicago');
  await page.locator('about-page ion-header').getByRole('button', { name: 'More options' }).click();
  await expect(page.locator('ion-popover', { hasText: 'Athletic Office' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a touch swipe moves the tutorial on and back', async ({ app: { page, errors } }) => {
  await page.goto('/#/tutorial');
  const tutorial = page.locator('tutorial-page');
  const track = tutorial.locator('.slides-track');
  const dot = (i: number) => tutorial.locator('.dot').nth(i);
  await expect(dot(0)).toHaveAttribute('aria-current', 'true');
  // The app has finished starting: the menus are drawn, and the tutorial has switched their swipe off.
  const menus = page.locator('ion-menu');
  await expect(menus).toHaveCount(2);
  // `all()` takes the menus as they are at that moment and doesn't wait, so without the count
  // above an early run could loop over an empty list and check nothing.
  for (const menu of await menus.all()) await expect(menu).toHaveJSProperty('disabled', true);
  const box = (await track.boundingBox())!;
  // Touch moves are sent over Chromium's DevTools protocol, which lets each event carry its own
  // timestamp. This ties the test to a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // A finger's pace is in the events' own times (a frame apart), not in waits between them.
  async function swipe(fromX: number, toX: number) {
    // The protocol counts time in seconds, and each event is stamped 16 ms after the one before.
    // The start is at 0.016, the ten moves end at 0.176, the eight resting ones at 0.304, and the
    // lift is at 0.320, however long the sending really takes.
    const start = Date.now() / 1000;
    let frame = 0;
    // Called without `x` it sends no touch points, which is what a `touchEnd` needs: no finger is
    // left on the screen.
    const at = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y }],
        timestamp: start + 0.016 * ++frame,
      });
    await at('touchStart', fromX);
    // Ten equal steps: from 90% to 10% of the width, each one moves the finger by 8% of it.
    for (let i = 1; i <= 10; i++) await at('touchMove', fromX + ((toX - fromX) * i) / 10);
    // The finger rests before it lifts: no fling, the track snaps to the nearest slide.
    for (let i = 0; i < 8; i++) await at('touchMove', toX);
    await at('touchEnd');
  }
  // A swipe is done when the page reports the slide and its track has come to rest there.
  const restsOn = async (i: number) => {
    await expect(dot(i)).toHaveAttribute('aria-current', 'true');
    // The quotient is the slide's index only once the track is at rest: 390 scrolled on a width of
    // 390 gives 1, while 234 gives 0.6 and the poll goes on. The next swipe would otherwise start
    // on a moving track.
    await expect.poll(() => track.evaluate((t) => t.scrollLeft / t.clientWidth)).toBe(i);
  };
  await swipe(box.x + box.width * 0.9, box.x + box.width * 0.1);
  await restsOn(1);
  await swipe(box.x + box.width * 0.1, box.x + box.width * 0.9);
  await restsOn(0);
  expect(errors).toEqual([]);
});

test('the account screens pass the accessibility checks', async ({ app: { page } }) => {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  // Runs again on each of the four loads below, so every screen starts with the login and the name
  // in place.
  await page.addInitScript(() => {
    localStorage.setItem('hasLoggedIn', 'true');
    localStorage.setItem('username', '"Pat"');
  });
  for (const [route, tag] of [
    ['login', 'login-page'],
    ['account', 'account-page'],
    ['tutorial', 'tutorial-page'],
    ['about', 'about-page'],
  ]) {
    // A new query makes a fresh load, not just a hash change.
    await page.goto(`/?at=${route}#/${route}`);
    await expect(page.locator(tag)).toBeVisible();
    await stillness(page);
    // axe's own playwright-core copy types the page differently; the object is the same.
    const axePage = page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'];
    // Looks only inside the screen's own element. No tags are given, so axe's default rules run,
    // which include its best-practice ones.
    const result = await new AxeBuilder({ page: axePage }).include(tag).analyze();
    expect(result.violations.map((v) => `${tag}: ${v.id} ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual(
      [],
    );
  }
});

test('a login the full storage cannot keep says so once, keeps the menu, and is not there after a reload', async ({
  app: { page, logs },
}) => {
  await page.goto('/#/login');
  await expect(visibleTitle(page)).toHaveText('Login');
  await expect.poll(() => enabledMenus(page)).toEqual(['loggedOutMenu']);
  // The browser's storage is full from here on: every write throws as a full localStorage does.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("Failed to execute 'setItem' on 'Storage'", 'QuotaExceededError');
    };
  });
  await field(page, 'login-page', 'username').fill('Pat Doe');
  await field(page, 'login-page', 'password').fill('correct horse');
  await page.locator('login-page ion-button', { hasText: 'Login' }).click();

  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-message')).toHaveText("Couldn't save this on the phone.");
  // A login stores two values, the name and the flag, yet the failure must show as one dialog and
  // one log line.
  await expect(dialog).toHaveCount(1);
  expect(logs.filter((l) => l.startsWith("Couldn't save the login on the phone"))).toHaveLength(1);
  await dialog.locator('button', { hasText: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(visibleTitle(page)).toHaveText('Login');
  // Read once, without a poll: the menu must not have changed at all, so there is nothing to wait
  // for.
  expect(await enabledMenus(page)).toEqual(['loggedOutMenu']);
  expect(await stored(page, 'hasLoggedIn')).toBeNull();

  // The reload brings the browser's own `setItem` back. Storage was never written, so the app
  // starts logged out.
  await page.reload();
  await expect(visibleTitle(page)).toHaveText('Login');
  await expect.poll(() => enabledMenus(page)).toEqual(['loggedOutMenu']);
});
