// The shell on a phone: every tab, every menu line, the office popover; the split pane on a wide screen.
import { chooseMenuLine, expect, openedWindows, recordWindowOpens, test, visibleTitle } from './fixtures';
import { TAB_TITLES as TABS } from './tab-titles';

test('opens on Home and every tab shows its screen', async ({ app: { page, errors } }) => {
  await page.goto('/');
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  for (const [tab, title] of TABS) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(visibleTitle(page)).toHaveText(title);
    // The address is derived from the tab's label: "Sports" must end in #/tabs/sports. The closing
    // $ rejects a deeper page of the same tab.
    await expect(page).toHaveURL(new RegExp(`#/tabs/${tab.toLowerCase()}$`));
  }
  expect(errors).toEqual([]);
});

test('every line of the logged-out menu goes where it says', async ({ app: { page, errors } }) => {
  await page.goto('/');
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  // Each entry holds the menu line, the title it leads to and the end of the address. The order
  // matters, because every step starts from the page the one before it left open: Weather chosen
  // from the Staff tab stays within the tabs, while Weather chosen from Map, a root page, opens at
  // #/weather.
  const lines: [string, string, RegExp][] = [
    ['Calendar', 'Calendar', /#\/tabs\/calendar$/],
    ['Sports', 'Sports', /#\/tabs\/sports$/],
    ['News', 'Sports News', /#\/tabs\/news$/],
    ['Staff', 'Athletic Staff', /#\/tabs\/staff$/],
    ['Weather', 'Weather', /#\/tabs\/weather$/],
    ['Map', 'Map and Driving Directions', /#\/map$/],
    ['Weather', 'Weather', /#\/weather$/],
    ['Alerts', 'Alerts', /#\/alerts$/],
    ['Support', 'Support', /#\/support$/],
    ['Sponsors', 'Sponsors', /#\/sponsors$/],
    ['Home', 'Tidewell', /#\/tabs\/home$/],
  ];
  for (const [line, title, url] of lines) {
    await chooseMenuLine(page, line);
    await expect(visibleTitle(page)).toHaveText(title);
    await expect(page).toHaveURL(url);
  }
  // Weather from a root page stands alone, without the tab bar.
  await chooseMenuLine(page, 'Map');
  await chooseMenuLine(page, 'Weather');
  // A tabs page left in the document behind the current one may still hold its bar, so only
  // visible bars are counted.
  await expect(page.locator('tabs-page .tab-bar:visible')).toHaveCount(0);
  await recordWindowOpens(page);
  await chooseMenuLine(page, 'Shop');
  expect(await openedWindows(page)).toEqual([['https://store.glenmoorathletics.org/shop', '_blank']]);
  // The shop opens in a window of its own, so the page underneath must still be the one shown
  // before the tap.
  await expect(visibleTitle(page)).toHaveText('Weather');
  expect(errors).toEqual([]);
});

test('a closed menu is out of reach: not seen, not read, not in the keyboard order, not tappable', async ({
  app: { page },
}) => {
  await page.goto('/');
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  const menu = page.locator('ion-menu[menu-id="loggedOutMenu"]');
  await expect(menu).toHaveClass(/menu-enabled/);
  // Ionic adds this class once the component has set itself up; measuring earlier would describe
  // an element that is not yet a working menu.
  await expect(menu).toHaveClass(/hydrated/);
  const reachable = () =>
    page.evaluate(() => {
      const m = document.querySelector('ion-menu[menu-id="loggedOutMenu"]') as HTMLElement;
      const line = m.querySelector('.menu-line') as HTMLElement;
      const r = line.getBoundingClientRect();
      // The point lies 10 pixels inside the line's top left corner. Outside the viewport
      // elementFromPoint gives null, which ends up as tapped: false.
      const under = document.elementFromPoint(r.left + 10, r.top + 10);
      // checkVisibility ignores visibility: hidden unless asked, hence the option. The fixed point
      // 200, 400 lies on the page's content and catches a menu host that covers the screen
      // although its lines are elsewhere.
      return {
        seen: line.checkVisibility({ visibilityProperty: true }),
        tapped: !!under?.closest('ion-menu'),
        hostTapped: !!document.elementFromPoint(200, 400)?.closest('ion-menu'),
      };
    });
  // The first pass checks the closed menu and ends by opening it; the second checks the open menu
  // and closes it with Escape. The second therefore depends on the first.
  for (const closed of [true, false]) {
    // The screen reader's view: the menu's navigation and its lines exist only while it is open.
    await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(closed ? 0 : 1);
    // Role queries leave out what is hidden from assistive technology. The tabs have the role tab,
    // so the Calendar tab is not counted as a button here.
    await expect(page.getByRole('button', { name: 'Calendar' })).toHaveCount(closed ? 0 : 1);
    if (closed) {
      expect(await reachable()).toEqual({ seen: false, tapped: false, hostTapped: false });
      // Tab after Tab goes through the page and never into the menu.
      const stops: boolean[] = [];
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        // For focus inside a shadow root activeElement gives the host, so closest finds the menu
        // in that case as well.
        stops.push(await page.evaluate(() => !!document.activeElement?.closest('ion-menu')));
      }
      expect(stops).not.toContain(true);
      // Several pages can be in the document at once, each with its menu button; the last visible
      // one is taken.
      await page.locator('ion-menu-button:visible').last().click();
      await expect(page.locator('ion-menu.show-menu .menu-line').first()).toBeVisible();
    } else {
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
      await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0);
    }
  }
});

test('highlights the entry of the shown tab', async ({ app: { page } }) => {
  await page.goto('/#/tabs/weather');
  await page.locator('ion-menu-button:visible').last().click();
  const menu = page.locator('ion-menu.show-menu');
  await expect(menu.locator('ion-item', { hasText: 'Weather' }).locator('ion-icon')).toHaveAttribute(
    'color',
    'primary',
  );
  // The counter-check: without it, a menu that coloured all its icons would pass.
  await expect(menu.locator('ion-item', { hasText: 'Map' }).locator('ion-icon')).not.toHaveAttribute(
    'color',
    'primary',
  );
});

test('the office popover dials the athletic office once per burst of taps and stays open', async ({
  app: { page },
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Call the athletic office' }).last().click();
  const line = page.locator('ion-popover popover-page ion-item', { hasText: 'Athletic Office' });
  await expect(line).toBeVisible();
  await recordWindowOpens(page);
  // A double tap: the two clicks come one right after the other.
  await line.dblclick();
  // Two clicks, one entry: the second tap must not dial again. Recording began after the popover
  // was open, so nothing earlier is in the list.
  expect(await openedWindows(page)).toEqual([['tel:555-010-4477', '_self']]);
  await expect(line).toBeVisible();
});

test('reload keeps the user where they were', async ({ app: { page } }) => {
  await page.goto('/#/support');
  await expect(visibleTitle(page)).toHaveText('Support');
  await page.reload();
  await expect(visibleTitle(page)).toHaveText('Support');
});

test('a location that does not decode opens Home, reload included', async ({ app: { page } }) => {
  // The last escape has one hex digit instead of two, so decodeURIComponent throws a URIError on
  // this segment.
  await page.goto('/#/tabs/sports/sports/%E0%A4%A');
  await expect(visibleTitle(page)).toHaveText('Tidewell');
  // The address itself must change to Home; otherwise the reload below would meet the broken one
  // again.
  await expect(page).toHaveURL(/#\/tabs\/home$/);
  await page.reload();
  await expect(visibleTitle(page)).toHaveText('Tidewell');
});

test('a location of 200 team pages opens one team page and asks for one team', async ({ app: { page } }) => {
  const requests: string[] = [];
  // Listening starts before the navigation, so the very first requests are recorded too.
  page.on('request', (r) => requests.push(r.url()));
  await page.goto(`/#/tabs/sports/${'sports/vball/'.repeat(200)}`);
  await expect(visibleTitle(page)).toHaveText('Volleyball');
  await expect(page.locator('sports-detail-page .schedule')).toBeAttached();
  await expect(page.locator('sports-detail-page')).toHaveCount(1);
  // One step back must reach the Sports list, not another of the 200 repeated team pages.
  await page.locator('.back-button:visible').click();
  await expect(visibleTitle(page)).toHaveText('Sports');
  // Counted after going back, so a second request caused by the return would show up as well.
  expect(requests.filter((u) => /[?&]sport=vball/.test(u))).toHaveLength(1);
});

test('the menu stays visible beside the content on a wide screen @wide', async ({ app: { page } }, info) => {
  // The project's name decides, so in the others the test is reported as skipped.
  test.skip(info.project.name !== 'wide');
  await page.goto('/');
  await expect(page.locator('ion-menu[menu-id="loggedOutMenu"]')).toBeVisible();
  await page.locator('ion-menu[menu-id="loggedOutMenu"] ion-item', { hasText: 'Sports' }).click();
  await expect(visibleTitle(page)).toHaveText('Sports');
  // Choosing a line must not hide the menu here, unlike an overlay menu that closes on a choice.
  await expect(page.locator('ion-menu[menu-id="loggedOutMenu"]')).toBeVisible();
});
