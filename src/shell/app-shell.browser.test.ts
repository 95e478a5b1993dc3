/*
 * Browser tests that mount the whole app shell on fake platform ports and check start-up, menus,
 * page lifecycle, deep links and opened notifications. Each test calls mountShell, drives the
 * shell through its navigation, menus, bus or push port, and reads the outcome from the DOM, the
 * location hash, the fakes' records and the counts of page events. Much of the work ends later
 * than the call that starts it, so waitFor polls for what should happen, and checks that something
 * did not happen come after a settle. The shell and hash are page-wide state, which afterEach
 * clears between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePorts, type FakePorts } from '../platform/fakes';
import { FakeDialogs, settle, TEST_APP_DATA, TEST_SETTINGS } from '../test/fixture';
import '../test/mount';
import './app-shell';
// The pages the app ships with its start-up code (main.ts imports them the same way).
import './tabs-page';
import '../screens/home/home-page';
import type { AppShell } from './app-shell';

/**
 * Both maps are keyed by lower-case tag name. A page that has sent no event has no key, so tests
 * expect undefined for it, not 0.
 */
interface Counts {
  loaded: Record<string, number>;
  entered: Record<string, number>;
}

/**
 * Everything the shell reads at start goes in before it is attached: the stored values, the
 * listeners and the config. The defaults give an empty store, a non-native platform and the tab
 * container on Home.
 */
async function mountShell(stored: Record<string, unknown> = {}, startAt = '', native = false) {
  const ports: FakePorts = createFakePorts({ native });
  // Values go in with their own types, so true and 'true' stay different for the login tests.
  for (const [k, v] of Object.entries(stored)) ports.store.data.set(k, v);
  const shell = document.createElement('app-shell') as AppShell;
  const counts: Counts = { loaded: {}, entered: {} };
  // Returns a listener bound to one map. The listener sits on the shell, but the event's target is
  // the page that sent it, so the count goes under that page's tag: the first event gives
  // (undefined ?? 0) + 1 = 1.
  const bump = (map: Record<string, number>) => (e: Event) => {
    const tag = (e.target as Element).tagName.toLowerCase();
    map[tag] = (map[tag] ?? 0) + 1;
  };
  // Attached before the shell enters the document; added later, the listeners could miss the first
  // page's events.
  shell.addEventListener('page-loaded', bump(counts.loaded));
  shell.addEventListener('page-entered', bump(counts.entered));
  // Connecting the element creates its services from this config, so it must be set before the
  // append.
  shell.config = {
    appData: TEST_APP_DATA,
    settings: TEST_SETTINGS,
    build: { version: '1.0.3', school: 'glenmoor', appId: 'app.tidewell.glenmoor' },
    ports,
    dialogs: new FakeDialogs(),
    startAt,
  };
  document.body.append(shell);
  // The first render sets `started`. Without this wait it would still be undefined, and awaiting
  // that would go on at once.
  await shell.updateComplete;
  await shell.started;
  await shell.whenMenusReady();
  // Menus coming in change reactive state, so a second render has to finish before a test can
  // query them.
  await shell.updateComplete;
  await settle(5);
  return { shell, ports, counts, dialogs: shell.config.dialogs as FakeDialogs };
}

/**
 * Reads the element's disabled property. The menus must already be rendered: a missing one makes
 * this throw instead of counting as disabled.
 */
const menuEnabled = (shell: AppShell, id: string) =>
  !(shell.querySelector(`ion-menu[menu-id="${id}"]`) as HTMLElement & { disabled: boolean }).disabled;

/**
 * Returns a list and not a single id, so a test also notices when both menus are enabled, or
 * neither ([]).
 */
const enabledMenu = (shell: AppShell) =>
  ['loggedInMenu', 'loggedOutMenu'].filter((id) => menuEnabled(shell, id));

/**
 * The check runs before the first pause, so a condition that already holds costs no delay. The
 * deadline is looked at only after a failed check, and `state` is called only then, so the error
 * shows the values at the moment of giving up.
 */
async function waitFor(check: () => boolean | Promise<boolean>, ms = 8000, state?: () => unknown) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out${state ? `: ${JSON.stringify(state())}` : ''}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

// A closed menu is laid out unseen, so it has no rendered text: its lines are read from their text nodes
// (`textContent` of a toolkit label holds Lit's template markers inside its slots too).
const label = (el: Element) => {
  const texts: string[] = [];
  // SHOW_TEXT leaves out comment nodes, which is where Lit keeps its markers.
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  while (walk.nextNode()) texts.push(walk.currentNode.nodeValue ?? '');
  // Line breaks and indentation from the template shrink to single spaces, so "\n  Home\n" reads
  // as "Home".
  return texts.join('').replace(/\s+/g, ' ').trim();
};

afterEach(() => {
  document.querySelector('app-shell')?.remove();
  // replaceState changes the hash without firing hashchange, so the reset does not itself cause a
  // navigation.
  history.replaceState(null, '', '#');
});

describe('start-up', () => {
  it('writes the trace lines and the browser push line', async () => {
    const { ports } = await mountShell();
    // arrayContaining ignores order and allows further log lines.
    expect(ports.log.lines).toEqual(
      expect.arrayContaining([
        'AdServiceProvider Provider',
        'CalendarServiceProvider Provider',
        'SportsData Provider',
        'UserData Provider',
        'Push notifications are not enabled since this is not a mobile device',
      ]),
    );
    // The order counts here: the bar is shown first, then styled. 'default' is the style for a
    // platform that is not Android.
    expect(ports.calls.statusBar).toEqual(['show', 'default']);
    // The shell hides the splash from two places once the platform is ready, so the exact number
    // of calls is not fixed.
    expect(ports.calls.splash).toBeGreaterThan(0);
  });

  // Only the boolean true selects the logged-in menu; the string 'true' and the number 1 count as
  // logged out.
  it.each([
    [{}, 'loggedOutMenu'],
    [{ hasLoggedIn: true }, 'loggedInMenu'],
    [{ hasLoggedIn: 'true' }, 'loggedOutMenu'],
    [{ hasLoggedIn: 1 }, 'loggedOutMenu'],
  ])('stored %j enables %s only', async (stored, menu) => {
    const { shell } = await mountShell(stored);
    expect(enabledMenu(shell)).toEqual([menu]);
  });

  it.each([
    ['user:login', 'loggedInMenu'],
    ['user:signup', 'loggedInMenu'],
    ['user:logout', 'loggedOutMenu'],
  ] as const)('%s switches to %s', async (topic, menu) => {
    // Logout starts from a logged-in store and the other topics from an empty one, so each event
    // has to change the menu that start-up picked.
    const { shell, ports } = await mountShell(topic === 'user:logout' ? { hasLoggedIn: true } : {});
    ports.bus.publish(topic);
    await shell.updateComplete;
    expect(enabledMenu(shell)).toEqual([menu]);
  });

  it('keeps both menus disabled while suspended, through re-renders and login events, then restores', async () => {
    const { shell, ports } = await mountShell({ hasLoggedIn: true });
    shell.services.menu.disableMenus();
    // Forces a render while suspended, to show that the template does not enable a menu again.
    shell.requestUpdate();
    await shell.updateComplete;
    ports.bus.publish('user:logout');
    await shell.updateComplete;
    expect(enabledMenu(shell)).toEqual([]);
    await shell.services.menu.restoreMenu();
    await shell.updateComplete;
    // The logged-in menu is expected back even though a logout was published during the
    // suspension.
    expect(enabledMenu(shell)).toEqual(['loggedInMenu']);
  });

  it('lists the eleven entries in the logged-out menu, with no headings', async () => {
    const { shell } = await mountShell();
    const menu = shell.querySelector('ion-menu[menu-id="loggedOutMenu"]')!;
    // Compared in order. Other tests pick entries by these positions: 0 is Home, 5 Weather, 6 Map
    // and 9 Shop.
    expect([...menu.querySelectorAll('ion-item ion-label')].map((l) => label(l))).toEqual([
      'Home',
      'Calendar',
      'Sports',
      'News',
      'Staff',
      'Weather',
      'Map',
      'Alerts',
      'Support',
      'Shop',
      'Sponsors',
    ]);
    expect(menu.querySelectorAll('ion-list-header')).toHaveLength(0);
    const inMenu = shell.querySelector('ion-menu[menu-id="loggedInMenu"]')!;
    expect([...inMenu.querySelectorAll('ion-list-header')].map((h) => label(h))).toEqual([
      'Navigate',
      'Account',
      'Tutorial',
    ]);
  });
});

/**
 * How often a page's entry hook really ran, not merely how often the layer said so: every entry asks for
 * the page's top ad once.
 */
const entryRequests = (ports: FakePorts, page: string) =>
  ports.http.requests.filter((u) => u.includes(`/${page}/top/`)).length;

/** Waits until a page's entry hook has run `times` times (its ad address is made asynchronously). */
const entered = (ports: FakePorts, page: string, times: number) =>
  waitFor(
    () => entryRequests(ports, page) === times,
    8000,
    () => `${page}: ${entryRequests(ports, page)} entries`,
  );

describe('page lifecycle', () => {
  it('enters Home at start and never a hidden tab, not even the Sports page drawn ahead in its pane', async () => {
    const { shell, ports, counts } = await mountShell();
    await waitFor(() => counts.entered['home-page'] === 1);
    // The hidden page must exist before the checks below; otherwise they would pass simply because
    // it had not been drawn yet.
    await waitFor(() => !!shell.querySelector('#tab-pane-sports sports-page'));
    await settle(10);
    // An exact match, so an event from another page would add a key and fail the test.
    expect(counts.entered).toEqual({ 'home-page': 1 });
    expect(counts.loaded).toEqual({ 'home-page': 1 });
    await entered(ports, 'home', 1);
    expect(entryRequests(ports, 'sports')).toBe(0);
    expect(shell.querySelector<HTMLElement>('#tab-pane-sports')!.hidden).toBe(true);
    expect(shell.querySelectorAll('sports-page')).toHaveLength(1);
    expect(shell.querySelectorAll('calendar-page, news-page')).toHaveLength(0);
    expect(location.hash).toBe('#/tabs/home');
  });

  it('shows and enters the Sports page drawn ahead on the first selection, asking for its feeds then', async () => {
    const { shell, ports, counts } = await mountShell();
    await waitFor(() => !!shell.querySelector('sports-page'));
    // Kept to prove later, by identity, that selecting the tab shows this same element and does
    // not build a second one.
    const ahead = shell.querySelector('sports-page');
    await settle(5);
    // Before it: drawn, but a hidden tab's page asks for nothing, neither teams nor ad.
    const teams = () => ports.http.requests.filter((u) => u.includes('/sportTeams/')).length;
    expect([entryRequests(ports, 'sports'), teams()]).toEqual([0, 0]);
    expect(counts.loaded['sports-page']).toBeUndefined();
    await shell.nav.selectTab(2);
    await waitFor(() => counts.entered['sports-page'] === 1);
    await entered(ports, 'sports', 1);
    // One entry of the Sports page sends three team requests.
    expect(teams()).toBe(3);
    expect(shell.querySelectorAll('sports-page')).toHaveLength(1);
    expect(shell.querySelector('sports-page')).toBe(ahead);
    expect(counts.loaded['sports-page']).toBe(1);
    expect(location.hash).toBe('#/tabs/sports');
  });

  it('looks at no teams ahead when the app opens on the Sports tab: its entry asks for them', async () => {
    const { shell, ports, counts } = await mountShell({}, '#/tabs/sports');
    await waitFor(() => counts.entered['sports-page'] === 1);
    await entered(ports, 'sports', 1);
    await settle(10);
    // Three is one entry's worth. A page also drawn ahead and asking for itself would push the
    // number higher.
    expect(ports.http.requests.filter((u) => u.includes('/sportTeams/'))).toHaveLength(3);
    expect(shell.querySelectorAll('sports-page')).toHaveLength(1);
  });

  it('loads a tab root once and enters it on every tab switch', async () => {
    const { shell, ports, counts } = await mountShell();
    // Passed to waitFor so that a timeout prints the counts reached so far.
    const state = () => counts;
    await shell.nav.selectTab(2);
    await waitFor(() => counts.entered['sports-page'] === 1, 8000, state);
    await shell.nav.selectTab(0);
    await waitFor(() => counts.entered['home-page'] === 2, 8000, state);
    await entered(ports, 'home', 2);
    await shell.nav.selectTab(2);
    await waitFor(() => counts.entered['sports-page'] === 2, 8000, state);
    await entered(ports, 'sports', 2);
    // Two entries each but one load each: switching tabs keeps the page elements.
    expect(counts.loaded).toEqual({ 'home-page': 1, 'sports-page': 1 });
    expect(location.hash).toBe('#/tabs/sports');
  });

  it('enters a pushed page, then the page below it again after back', async () => {
    const { shell, ports, counts } = await mountShell();
    await shell.nav.selectTab(5);
    await waitFor(() => counts.entered['weather-page'] === 1);
    await entered(ports, 'weather', 1);
    const weather = shell.querySelector('weather-page')!;
    // The weather element tells the navigation where the push comes from.
    await shell.nav.push(weather, 'WeatherRadarPage');
    await waitFor(() => counts.entered['weather-radar-page'] === 1);
    await entered(ports, 'weather-radar', 1);
    const radar = shell.querySelector('weather-radar-page') as HTMLElement & { isStackRoot: boolean };
    expect(radar.isStackRoot).toBe(false);
    // closest finds the innermost stack around the weather page, the one the radar page was pushed
    // on.
    await (weather.closest('app-stack') as HTMLElement & { pop(): Promise<boolean> }).pop();
    await waitFor(() => counts.entered['weather-page'] === 2);
    await entered(ports, 'weather', 2);
    // The weather page stayed beneath the radar page, so coming back enters it without loading it
    // again.
    expect(counts.loaded['weather-page']).toBe(1);
  });

  it('enters a page each time the menu makes it the root again', async () => {
    const { shell, ports, counts } = await mountShell();
    const [home, weather, map] = [shell.menus.appPages[0], shell.menus.appPages[5], shell.menus.appPages[6]];
    await shell.menus.openPage(weather);
    await waitFor(() => counts.entered['weather-page'] === 1);
    await shell.menus.openPage(map);
    await waitFor(() => counts.entered['map-page'] === 1);
    await shell.menus.openPage(weather);
    await waitFor(() => counts.entered['weather-page'] === 2);
    await entered(ports, 'weather', 2);
    await entered(ports, 'map', 1);
    await shell.menus.openPage(home);
    await waitFor(() => counts.entered['home-page'] === 2);
    await entered(ports, 'home', 2);
  });
});

describe('menu actions', () => {
  it('Home from a root page makes a fresh tab container on Home; Weather from the map shows it alone', async () => {
    const { shell } = await mountShell();
    const home = shell.menus.appPages[0];
    const weather = shell.menus.appPages[5];
    const map = shell.menus.appPages[6];
    await shell.menus.openPage(map);
    await waitFor(async () => (await shell.nav.rootTopName()) === 'MapPage');
    await shell.menus.openPage(weather);
    await waitFor(async () => (await shell.nav.rootTopName()) === 'WeatherPage');
    // The new root replaced the old one, so no tab container is left behind the weather page.
    expect(shell.querySelector('tabs-page')).toBeNull();
    await waitFor(() => shell.menus.isActive(weather) === 'primary');
    await shell.menus.openPage(home);
    // The shell refreshes navState without waiting after a navigation, so it can lag behind
    // openPage and has to be polled.
    await waitFor(
      async () => shell.menus.navState.tabsRoot && shell.menus.navState.selectedTabRoot === 'HomePage',
    );
    expect(shell.menus.isActive(home)).toBe('primary');
    expect(shell.menus.isActive(map)).toBeUndefined();
    // And the menu shows it: the line of the page shown is the current one, in both menus.
    await shell.updateComplete;
    // Both menus are rendered even though one is disabled, so the current line turns up once in
    // each.
    const current = [...shell.querySelectorAll('ion-menu .menu-line[aria-current="page"]')].map(label);
    expect(current).toEqual(['Home', 'Home']);
  });

  it('keeps the current root when a name is unknown', async () => {
    const { shell, ports } = await mountShell();
    // openPage must resolve here: the failure goes to the log, and a rejection would fail the test
    // at this await.
    await shell.menus.openPage({ title: 'X', name: 'NoSuchPage', icon: 'list' });
    expect(await shell.nav.isTabsRoot()).toBe(true);
    expect(ports.log.lines).toContain('Didn\'t set nav root: Error: No page named "NoSuchPage"');
  });

  it('Shop opens the shop in the in-app browser and changes nothing else', async () => {
    const { shell, ports } = await mountShell();
    await shell.menus.openPage(shell.menus.appPages[9]);
    expect(ports.calls.inAppBrowser).toEqual([
      {
        address: 'https://store.glenmoorathletics.org/shop',
        target: '_blank',
        options: 'location=no,toolbarposition=top,closebuttoncaption=Done',
      },
    ]);
    expect(await shell.nav.isTabsRoot()).toBe(true);
  });
});

describe('deep links', () => {
  // Three depths: a page outside the tabs, the root of a tab, and a page above a tab's root. The
  // hash must come out unchanged in each case.
  it.each([
    ['#/support', 'support-page'],
    ['#/tabs/weather', 'weather-page'],
    ['#/tabs/sports/sports/wsoc', 'sports-detail-page'],
  ])('opens %s at %s', async (hash, tag) => {
    const { shell, counts } = await mountShell({}, hash);
    await waitFor(() => counts.entered[tag] === 1);
    expect(shell.querySelector(tag)).not.toBeNull();
    expect(location.hash).toBe(hash);
  });
});

describe('a team link', () => {
  it('restores the Sports list under the team page without entering it; Back reveals and enters it', async () => {
    const { shell, ports, counts } = await mountShell({}, '#/tabs/sports/sports/wsoc');
    const teams = () => ports.http.requests.filter((u) => u.includes('/sportTeams/')).length;
    // Gives the position of the schedule request in the list, or -1 until it is sent, hence the
    // wait for >= 0 below.
    const schedule = () =>
      ports.http.requests.findIndex((u) => u.includes('/s/orrery/') && u.includes('wsoc'));
    await waitFor(() => counts.entered['sports-detail-page'] === 1);
    await waitFor(() => teams() === 1);
    // The answer holds a team whose shortName equals the last part of the link, wsoc.
    ports.http.answer('/sportTeams/', {
      sports: [{ name: 'Girls Soccer', shortName: 'wsoc', season: 'fall' }],
    });
    await waitFor(() => schedule() >= 0);
    await settle(10);
    // One teams request, the team page's own, before its schedule; the list below sent nothing.
    expect(ports.http.requests.slice(0, schedule()).filter((u) => u.includes('/sportTeams/'))).toHaveLength(
      1,
    );
    expect(teams()).toBe(1);
    expect(entryRequests(ports, 'sports')).toBe(0);
    // The list element exists under the team page, yet it counts as neither loaded nor entered
    // until it is revealed.
    expect(counts.loaded['sports-page']).toBeUndefined();
    expect(counts.entered['sports-page']).toBeUndefined();
    expect(shell.querySelector('sports-page')).not.toBeNull();
    expect(location.hash).toBe('#/tabs/sports/sports/wsoc');

    const detail = shell.querySelector('sports-detail-page') as HTMLElement;
    await (detail.closest('app-stack') as HTMLElement & { pop(): Promise<boolean> }).pop();
    await waitFor(() => counts.entered['sports-page'] === 1);
    await entered(ports, 'sports', 1);
    // Four team requests: one from the team page earlier, plus three from the list's own entry
    // after Back.
    expect([counts.loaded['sports-page'], teams()]).toEqual([1, 4]);
    expect(location.hash).toBe('#/tabs/sports');
  });
});

describe('a notification opened from the tray', () => {
  it('goes to the page it names and shows its dialog over it', async () => {
    const { shell, ports, counts, dialogs } = await mountShell({}, '', true);
    // Push setup begins only after the platform, status bar and splash steps, which mountShell
    // does not wait for. The two subscriptions show it has got far enough to emit a notification.
    await waitFor(() => ports.calls.subscriptions.length === 2);
    ports.push.emitNotification({
      tap: true,
      title: 'Game moved',
      body: 'Friday',
      page: 'tabs/sports/sports/wsoc',
    });
    await waitFor(
      () => dialogs.alerts.length === 1,
      8000,
      () => location.hash,
    );
    // Checked without a wait: the page must already have been entered when the dialog appears.
    expect(counts.entered['sports-detail-page']).toBe(1);
    expect(location.hash).toBe('#/tabs/sports/sports/wsoc');
    expect(shell.querySelector('sports-detail-page')).not.toBeNull();
    expect(dialogs.alerts[0]).toMatchObject({ header: 'Game moved', message: 'Friday' });
  });

  it('a page it does not know leaves the app where it is', async () => {
    const { ports, counts, dialogs } = await mountShell({}, '#/tabs/news', true);
    await waitFor(() => ports.calls.subscriptions.length === 2);
    ports.push.emitNotification({ tap: true, title: 'Odd', page: 'tabs/sports/nowhere' });
    // The dialog is still shown for an unknown page, and its arrival marks the point where the
    // unchanged location can be checked.
    await waitFor(() => dialogs.alerts.length === 1);
    expect(location.hash).toBe('#/tabs/news');
    expect(counts.entered['sports-detail-page']).toBeUndefined();
    expect(ports.log.lines).toContain(
      'The notification\'s page "tabs/sports/nowhere" is not a page of the app',
    );
  });
});
