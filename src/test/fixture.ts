// Test helpers: the services record on fakes, and mounting a page the way the navigation layer would.

import glenmoor from '../../schools/glenmoor/profile.json';
import { createFakePorts, type FakeOptions, type FakePorts } from '../platform/fakes';
import { buildAppData, type SchoolProfileFile } from '../school/profile';
import { DEFAULT_SETTINGS, type ServiceSettings } from '../school/settings';
import type { ActionSheetOptions, AlertOptions, AppServices, BuildInfo } from '../services/app-services';
import { createAppServices } from '../services/create-app-services';

/**
 * The defaults are spread first, so the addresses below win over them. Each service base has a
 * host of its own, so a recorded address tells which service it was meant for; names under .test
 * are reserved and never resolve publicly.
 */
export const TEST_SETTINGS: ServiceSettings = {
  ...DEFAULT_SETTINGS,
  adsServiceBase: 'https://ads.test',
  teamsServiceBase: 'https://teams.test',
  feedServiceBase: 'https://feed.test',
  schoolServiceBase: 'https://school.test',
  shareLinkBase: 'https://share.test',
  supportEmailAddress: 'help@support.test',
  radarImageUrl: 'https://radar.test/loop.gif',
  avatarImageUrl: 'https://avatar.test/a.png',
};

/**
 * Built once as this module loads and handed to every services record, so a test should not change
 * it in place.
 */
export const TEST_APP_DATA = buildAppData(glenmoor as SchoolProfileFile, TEST_SETTINGS);

/** Dialogs that record what was presented; tests press buttons through the recorded options. */
export class FakeDialogs {
  alerts: AlertOptions[] = [];
  sheets: ActionSheetOptions[] = [];
  popovers: { tag: string; event: Event; props?: Record<string, unknown> }[] = [];
  loadings: { message: string; dismissed: boolean }[] = [];
  notices: string[] = [];
  offers: { message: string; action: { text: string; handler: () => void } }[] = [];

  /**
   * Resolves as soon as the options are recorded, so code awaiting it goes on before a test has
   * pressed any button.
   */
  async alert(options: AlertOptions) {
    this.alerts.push(options);
  }
  async actionSheet(options: ActionSheetOptions) {
    this.sheets.push(options);
  }
  async popover(tag: string, event: Event, props?: Record<string, unknown>) {
    this.popovers.push({ tag, event, props });
  }
  async notice(message: string) {
    this.notices.push(message);
  }
  async offer(message: string, action: { text: string; handler: () => void }) {
    this.offers.push({ message, action });
  }
  async loading(message: string) {
    // The list and the returned function share this one object: `loadings[0].dismissed` is false
    // after the call and turns true once the caller runs that function.
    const entry = { message, dismissed: false };
    this.loadings.push(entry);
    return async () => {
      entry.dismissed = true;
    };
  }
}

/**
 * Records calls without mounting or removing a page. The lists are independent: a push followed by
 * a pop leaves one entry in each.
 */
export class FakeNav {
  pushes: { from: Element; page: string; params?: Record<string, unknown> }[] = [];
  roots: { name: string; params?: Record<string, unknown> }[] = [];
  async push(from: Element, page: string, params?: Record<string, unknown>) {
    this.pushes.push({ from, page, params });
  }
  pops: Element[] = [];
  async pop(from: Element) {
    this.pops.push(from);
  }
  async setRootByName(name: string, params?: Record<string, unknown>) {
    this.roots.push({ name, params });
  }
}

export interface TestServices extends AppServices {
  ports: FakePorts;
  dialogs: FakeDialogs & AppServices['dialogs'];
  nav: FakeNav;
  menuCalls: string[];
  /** What reached the app-wide handler. */
  failures: unknown[];
}

/**
 * Ports, dialogs, navigation and both lists are new on each call, so records made for two tests
 * share none of them.
 */
export function createTestServices(options: FakeOptions = {}): TestServices {
  const ports = createFakePorts(options);
  const log = ports.log;
  const menuCalls: string[] = [];
  const failures: unknown[] = [];
  const build: BuildInfo = { version: '1.0.3', school: 'glenmoor', appId: 'app.tidewell.glenmoor' };
  const nav = new FakeNav();
  const dialogs = new FakeDialogs() as FakeDialogs & AppServices['dialogs'];
  const shell = {
    nav,
    dialogs,
    menu: {
      // The three menu calls go into one list, which keeps their order: `enableMenu(true)` and
      // then `disableMenus()` give `enable:true`, `disable`.
      enableMenu: (loggedIn: boolean) => void menuCalls.push(`enable:${loggedIn}`),
      disableMenus: () => void menuCalls.push('disable'),
      restoreMenu: async () => void menuCalls.push('restore'),
    },
    reportFailure: (e: unknown) => {
      failures.push(e);
      log.error(e);
    },
  };
  // The spread comes first so that the fakes named after it stay in the record; they are the same
  // objects the shell got.
  const services: TestServices = {
    ...createAppServices({ appData: TEST_APP_DATA, settings: TEST_SETTINGS, build, ports }, shell),
    ports,
    nav,
    dialogs,
    menuCalls,
    failures,
  };
  return services;
}

/** Lets pending answers and renders settle. */
export async function settle(rounds = 3): Promise<void> {
  // Each round waits for a timer, and promise callbacks already queued run before it fires. Work
  // that chains more timers than `rounds` needs a higher count.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
