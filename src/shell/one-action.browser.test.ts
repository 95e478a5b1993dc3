// A burst of taps on any control that changes the page, opens something outside the app or downloads a
// file does one action. The whole shell runs, with its own navigation, on fake ports.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakePorts, type FakePorts } from '../platform/fakes';
import type { AppPage } from '../screens/common/app-page';
import { FakeDialogs, settle, TEST_APP_DATA, TEST_SETTINGS } from '../test/fixture';
import '../test/mount';
import './app-shell';
// The pages the app ships with its start-up code (main.ts imports them the same way).
import './tabs-page';
import '../screens/home/home-page';
import type { AppShell } from './app-shell';
import { burstWindow } from './one-action';
import { ALL_PAGES } from './page-names';
import type { AppStack } from './stack';

const day = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T19:00`;
};
const TEAM = {
  name: 'Boys Soccer',
  shortName: 'bsoc',
  season: 'fall',
  sort: 1,
  VarNewsUrl: 'https://school.test/n',
};
const GAMES = [1, 2, 3].map((n) => ({
  SUMMARY: `Boys Varsity Soccer vs Team ${n}`,
  DESCRIPTION: 'Level: Varsity',
  DTSTART: day(n),
  DTEND: day(n),
  LOCATION: 'Linden Park',
}));

interface Mounted {
  shell: AppShell;
  ports: FakePorts;
  dialogs: FakeDialogs;
}

async function mountShell(startAt: string): Promise<Mounted> {
  const ports = createFakePorts();
  ports.http.holdUnmatched = false;
  ports.http
    .route('https://ads.test/ads/*', [])
    .route('https://teams.test/sportTeams/*', {
      // One team of each season, so the current season lists one whatever the date.
      sports: [
        TEAM,
        { ...TEAM, name: 'Girls Swimming', shortName: 'gswim', season: 'winter' },
        { ...TEAM, name: 'Baseball', shortName: 'bsb', season: 'spring' },
      ],
    })
    .route('https://feed.test/s/orrery/*', GAMES)
    .route('https://feed.test/tweets/*', [])
    .route('https://school.test/staff/*', [
      { lastName: 'Ortega', firstName: 'Luis', email: 'lo@school.test' },
    ]);
  const dialogs = new FakeDialogs();
  const shell = document.createElement('app-shell') as AppShell;
  shell.config = {
    appData: TEST_APP_DATA,
    settings: TEST_SETTINGS,
    build: { version: '1.0.3', school: 'glenmoor', appId: 'app.tidewell.glenmoor' },
    ports,
    dialogs,
    startAt,
  };
  document.body.append(shell);
  await shell.updateComplete;
  await shell.started;
  return { shell, ports, dialogs };
}

type Maybe<T> = T | undefined | null | false;
async function waitFor<T>(find: () => Maybe<T> | Promise<Maybe<T>>, what: string, ms = 8000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const found = await find();
    if (found) return found;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Every page change asked for so far is done, the ones the repeats may have asked for included. */
async function quiet(shell: AppShell): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await settle(5);
    await Promise.all([...shell.querySelectorAll<AppStack>('app-stack')].map((s) => s.settled()));
  }
}

const active = async (shell: AppShell) => (await shell.nav.activePage()) as AppPage | undefined;
const pagesOf = (shell: AppShell, tag: string) => shell.querySelectorAll(tag).length;

interface Case {
  control: string;
  at: string;
  /** The page that holds the control. */
  page: string;
  selector: string;
  /** Puts the page in the state where the control acts. */
  prepare?: (page: AppPage) => void | Promise<void>;
  /** How many times the action happened. */
  count: (m: Mounted) => number;
  /** The page a page change ends on: the later taps come once it is entered. */
  leadsTo?: string;
}

const cases: Case[] = [
  {
    control: 'a tab button (the repeat would return the tab to its first page)',
    at: '#/tabs/sports/sports/bsoc',
    page: 'sports-detail-page',
    selector: '',
    leadsTo: 'sports-detail-page',
    count: ({ shell }) =>
      // Selected once: the team page pushed on the Sports tab is still there.
      shell.querySelector('tabs-page')?.selectedIndex === 2 && pagesOf(shell, 'sports-detail-page') === 1
        ? 1
        : 0,
  },
  {
    control: 'a team row',
    at: '#/tabs/sports',
    page: 'sports-page',
    selector: '.team-item',
    leadsTo: 'sports-detail-page',
    count: ({ shell }) => pagesOf(shell, 'sports-detail-page'),
  },
  {
    control: 'Login',
    at: '#/login',
    page: 'login-page',
    selector: '.form-buttons ion-button[type="submit"]',
    prepare: (page) => {
      (page as AppPage & { login: object }).login = { username: 'kim', password: 'pw' };
    },
    leadsTo: 'home-page',
    count: ({ shell }) => pagesOf(shell, 'tabs-page'),
  },
  {
    control: 'Create',
    at: '#/signup',
    page: 'signup-page',
    selector: '.form-buttons ion-button[type="submit"]',
    prepare: (page) => {
      (page as AppPage & { signup: object }).signup = { username: 'kim', password: 'pw' };
    },
    leadsTo: 'home-page',
    count: ({ shell }) => pagesOf(shell, 'tabs-page'),
  },
  {
    control: 'Skip',
    at: '#/tutorial',
    page: 'tutorial-page',
    selector: 'ion-button.skip',
    leadsTo: 'home-page',
    count: ({ shell }) => pagesOf(shell, 'tabs-page'),
  },
  {
    control: 'Continue',
    at: '#/tutorial',
    page: 'tutorial-page',
    selector: 'ion-button.continue',
    prepare: async (page) => {
      (page as AppPage & { goTo(i: number): void }).goTo(3);
      await waitFor(() => page.querySelector('ion-button.continue'), 'the last slide');
    },
    leadsTo: 'home-page',
    count: ({ shell }) => pagesOf(shell, 'tabs-page'),
  },
  {
    control: 'Open Radar',
    at: '#/tabs/weather',
    page: 'weather-page',
    selector: '.forecast ~ ion-button, ion-button[expand="block"]',
    leadsTo: 'weather-radar-page',
    count: ({ shell }) => pagesOf(shell, 'weather-radar-page'),
  },
  {
    control: 'add one game',
    at: '#/tabs/sports/sports/bsoc',
    page: 'sports-detail-page',
    selector: '.add-game',
    count: ({ ports }) => ports.calls.calendar.length,
  },
  {
    control: 'Add all',
    at: '#/tabs/sports/sports/bsoc',
    page: 'sports-detail-page',
    selector: '.add-all',
    count: ({ ports }) => ports.calls.calendar.length,
  },
  {
    control: 'a team link (system browser)',
    at: '#/tabs/sports/sports/bsoc',
    page: 'sports-detail-page',
    selector: '.links ion-button',
    count: ({ ports }) => ports.calls.systemOpener.length,
  },
  {
    control: 'Share',
    at: '#/tabs/home',
    page: 'home-page',
    selector: '.share-button',
    count: ({ dialogs }) => dialogs.sheets.length,
  },
  {
    control: 'e-mail support',
    at: '#/support',
    page: 'support-page',
    selector: 'ion-button.email',
    count: ({ ports }) => ports.calls.email.length,
  },
  {
    control: 'staff mail',
    at: '#/tabs/staff',
    page: 'staff-page',
    selector: '.staff-side ion-button',
    count: ({ ports }) => ports.calls.email.length,
  },
  {
    control: 'Map',
    at: '#/map',
    page: 'map-page',
    selector: 'ion-button.map-button',
    // One launch and one notice of it.
    count: ({ ports }) => Math.max(ports.calls.launcher.length, ports.calls.messageBox.length),
  },
  {
    control: 'the office popover',
    at: '#/alerts',
    page: 'alerts-page',
    selector: 'ion-buttons[slot="end"] ion-button',
    count: ({ dialogs }) => dialogs.popovers.length,
  },
];

// The screens load on first use; on a busy machine the first case would spend its time budget on that.
beforeAll(() => Promise.all(Object.values(ALL_PAGES).map((p) => p.load())), 120_000);

const saved = burstWindow.ms;
beforeEach(() => {
  // However slow the machine, the repeats below fall within one burst.
  burstWindow.ms = 60_000;
});
afterEach(() => {
  burstWindow.ms = saved;
  document.querySelector('app-shell')?.remove();
  history.replaceState(null, '', '#');
});

describe('one action per burst of taps', () => {
  it.each(cases)('$control', async ({ at, page: tag, selector, prepare, count, leadsTo }) => {
    const mounted = await mountShell(at);
    const { shell } = mounted;
    const page = await waitFor(async () => {
      const p = await active(shell);
      return p?.tagName.toLowerCase() === tag ? p : undefined;
    }, tag);
    await prepare?.(page);
    let control: HTMLElement;
    if (selector === '') {
      // Home, then a burst on the Sports tab, whose team page must stay.
      shell.querySelector<HTMLElement>('.tab-button[data-tab="home"]')!.click();
      await waitFor(async () => (await active(shell))?.tagName === 'HOME-PAGE', 'Home');
      control = shell.querySelector<HTMLElement>('.tab-button[data-tab="sports"]')!;
    } else {
      control = await waitFor(() => page.querySelector<HTMLElement>(selector), selector);
    }
    const before = count(mounted);
    // Three taps before the first has done anything, two more once it is done.
    control.click();
    control.click();
    control.click();
    await waitFor(() => count(mounted) > before, 'the first action');
    if (leadsTo) await waitFor(async () => (await active(shell))?.tagName.toLowerCase() === leadsTo, leadsTo);
    await quiet(shell);
    control.click();
    control.click();
    await quiet(shell);
    expect(count(mounted) - before).toBe(1);
  });

  it('another control right after is a new action, not part of the burst', async () => {
    const { shell, ports } = await mountShell('#/tabs/sports/sports/bsoc');
    const page = await waitFor(async () => {
      const p = await active(shell);
      return p?.tagName === 'SPORTS-DETAIL-PAGE' ? p : undefined;
    }, 'the team page');
    const adds = await waitFor(() => {
      const all = page.querySelectorAll<HTMLElement>('.add-game');
      return all.length >= 2 ? all : undefined;
    }, 'two games');
    adds[0].click();
    adds[1].click();
    adds[0].click();
    await quiet(shell);
    expect(ports.calls.calendar.map(([e]) => e.title)).toEqual([
      'Boys Varsity Soccer vs Team 1',
      'Boys Varsity Soccer vs Team 2',
    ]);
  });
});
