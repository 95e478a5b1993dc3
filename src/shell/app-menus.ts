// The two side menus (logged out, logged in): their lines, which one is enabled (the stored login and its
// events), menu taps that come before the menus are in, and the header's menu button until the toolkit
// shows it itself.

import { menuController } from '@ionic/core/components';
import { html, nothing, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { t, textFor } from '../i18n/texts';
import type { EventBus } from '../platform/ports';
import type { AppServices, MenuControl } from '../services/app-services';
import type { Navigation } from './navigation';
import {
  buildAppPages,
  isActive,
  LOGGED_IN_PAGES,
  MISC_PAGES,
  type NavState,
  openPage,
  type PageEntry,
} from './pages';
import { whenMarked } from './ready-at-once';

/** The toolkit's mark of a menu shown in the split pane beside the page. */
const IN_PANE = 'menu-pane-visible';
const PANE_WAIT_MS = 1000;

interface MenuElement extends HTMLElement {
  disabled: boolean;
  close(animated?: boolean): Promise<boolean>;
}

/** The shell, as its menus see it. */
export interface MenuHost extends ReactiveControllerHost, HTMLElement {
  readonly nav: Navigation;
  readonly services: AppServices;
  /** Whether the menus' code is in and they render. */
  readonly menusReady: boolean;
  /** The menus' code at once, not at the next quiet moment. */
  menusAtOnce(): Promise<void>;
}

export class AppMenus implements ReactiveController {
  appPages: PageEntry[] = [];
  readonly loggedInPages: readonly PageEntry[] = LOGGED_IN_PAGES;
  readonly miscPages: readonly PageEntry[] = MISC_PAGES;
  loggedIn = true;
  navState: NavState = { tabsRoot: false };
  /** While the tutorial shows, no menu may open; login events still record the state for later. */
  private suspended = false;
  /**
   * Until the toolkit shows the header's menu button itself (a moment after the menus render), the shell
   * shows it and takes its taps.
   */
  private buttonHandedOver = false;
  private handingOver?: Promise<void>;
  private wanted?: Promise<unknown>;

  /** What the services hand the pages (the tutorial turns the menus off and on). */
  readonly control: MenuControl = {
    enableMenu: (loggedIn) => this.enable(loggedIn),
    disableMenus: () => {
      this.suspended = true;
      this.setMenus(false, false);
    },
    restoreMenu: async () => {
      this.suspended = false;
      this.enable(await this.host.services.user.hasLoggedIn());
    },
  };

  constructor(private readonly host: MenuHost) {
    host.addController(this);
  }

  hostConnected(): void {
    this.host.classList.toggle('menus-pending', !this.buttonHandedOver);
  }

  hostUpdated(): void {
    // Until the toolkit shows the header's menu button, it shows anyway (the toolkit hides it with no menu).
    this.host.classList.toggle('menus-pending', !this.buttonHandedOver);
    if (this.host.menusReady) void this.handOverMenuButton();
    // Menus must reflect the state even when they rendered after enable ran.
    this.setMenus(this.loggedIn, !this.loggedIn);
  }

  /** At start: the lines, and the menu of the stored login once it is read (logged in until then). */
  start(): void {
    this.appPages = buildAppPages(this.host.services.appData);
    void this.host.services.user.hasLoggedIn().then((loggedIn) => this.enable(loggedIn));
    this.listenToEarlyTaps();
    this.enable(true);
    this.followLogin(this.host.services.ports.bus);
  }

  enable(loggedIn: boolean): void {
    this.loggedIn = loggedIn;
    this.host.requestUpdate();
    this.setMenus(loggedIn, !loggedIn);
  }

  private setMenus(loggedInEnabled: boolean, loggedOutEnabled: boolean): void {
    if (this.suspended) {
      loggedInEnabled = false;
      loggedOutEnabled = false;
    }
    const inMenu = this.host.querySelector<MenuElement>('ion-menu[menu-id="loggedInMenu"]');
    const outMenu = this.host.querySelector<MenuElement>('ion-menu[menu-id="loggedOutMenu"]');
    if (inMenu) inMenu.disabled = !loggedInEnabled;
    if (outMenu) outMenu.disabled = !loggedOutEnabled;
  }

  /** The login bus: a stored login, signup or logout switches the menu. */
  private followLogin(bus: EventBus): void {
    bus.subscribe('user:login', () => this.enable(true));
    bus.subscribe('user:signup', () => this.enable(true));
    bus.subscribe('user:logout', () => this.enable(false));
  }

  /**
   * A tap on the menu button before the menus are in (the start frame's or the header's): the menu opens
   * as soon as they are. Taps while it waits ask for nothing more.
   */
  private openWhenReady(): void {
    document.documentElement.removeAttribute('data-menu-wanted');
    if (this.wanted) return;
    this.wanted = this.host
      .menusAtOnce()
      .then(() => this.host.updateComplete)
      .then(() => menuController.open())
      .catch((e) => this.host.services.ports.log.error(e))
      .finally(() => {
        this.wanted = undefined;
      });
  }

  /** Menu taps that come before the menus: from the start frame, or on the header's button. */
  private listenToEarlyTaps(): void {
    if (document.documentElement.hasAttribute('data-menu-wanted')) this.openWhenReady();
    document.addEventListener('menu-wanted', () => this.openWhenReady());
    this.host.addEventListener(
      'click',
      (e) => {
        if (!this.buttonHandedOver && e.target instanceof Element && e.target.closest('ion-menu-button')) {
          // The toolkit's own handler would toggle a menu that may not be registered yet, or race this one.
          e.stopPropagation();
          this.openWhenReady();
        }
      },
      { capture: true },
    );
  }

  /**
   * Hands the header's menu button over to the toolkit once it shows the button itself: it hides each one
   * until a menu has registered, which the menus do a moment after they render. Where no menu is active
   * (suspended, or beside the page on a wide screen) the toolkit hides it rightly, and the hand-over is at once.
   */
  private handOverMenuButton(): Promise<void> {
    this.handingOver ??= this.toolkitShowsMenuButton()
      .catch((e) => this.host.services.ports.log.error(e))
      .finally(() => {
        this.buttonHandedOver = true;
        this.host.classList.remove('menus-pending');
      });
    return this.handingOver;
  }

  private async toolkitShowsMenuButton(): Promise<void> {
    await this.host.updateComplete;
    const menu = (await menuController.get()) as (HTMLElement & { isActive(): Promise<boolean> }) | undefined;
    if (!(await menu?.isActive())) return;
    await new Promise<void>((done) => {
      const shown = () => {
        if (this.host.querySelector('ion-menu-button.menu-button-hidden')) return;
        watch.disconnect();
        done();
      };
      const watch = new MutationObserver(shown);
      watch.observe(this.host, { subtree: true, attributes: true, attributeFilter: ['class'] });
      shown();
    });
  }

  /**
   * Settles once the enabled menu stands in the split pane (the toolkit places it a frame or two after the
   * menu is drawn), or at once when no menu is enabled; a short wait at most.
   */
  inPane(): Promise<void> {
    const menu = [...this.host.querySelectorAll<MenuElement>('ion-menu')].find((m) => !m.disabled);
    return menu ? whenMarked(menu, IN_PANE, PANE_WAIT_MS) : Promise.resolve();
  }

  openTutorial(): void {
    void this.closeMenus();
    void this.host.nav
      .setRootByName('Tutorial')
      .catch((e) => this.host.services.ports.log.log("Didn't set nav root: " + e));
  }

  async openPage(page: PageEntry): Promise<void> {
    const { nav, services } = this.host;
    await openPage(page, {
      isTabsRoot: () => nav.isTabsRoot(),
      selectTab: (i) => nav.selectTab(i),
      setRootByName: (n, p) => nav.setRootByName(n, p),
      inAppBrowser: services.ports.inAppBrowser,
      logout: () => services.user.logout(),
      log: services.ports.log,
    });
  }

  isActive(page: PageEntry): 'primary' | undefined {
    return isActive(page, this.navState);
  }

  /** Which line is highlighted follows the page shown. */
  async updateNavState(): Promise<void> {
    const { nav } = this.host;
    const tabsRoot = await nav.isTabsRoot();
    this.navState = {
      tabsRoot,
      selectedTabRoot: tabsRoot ? await nav.selectedTabRootType() : undefined,
      rootTopName: tabsRoot ? 'TabsPage' : await nav.rootTopName(),
    };
    this.host.requestUpdate();
  }

  private closeMenus(): Promise<unknown> {
    return Promise.all(
      [...this.host.querySelectorAll<MenuElement>('ion-menu')].map(
        (m) => m.close?.(false) ?? Promise.resolve(),
      ),
    );
  }

  private choose(page: PageEntry): void {
    void this.closeMenus().then(() => this.openPage(page));
  }

  private line(page: PageEntry) {
    const colour = this.isActive(page);
    return html`<ion-item button detail="false" class="menu-line" @click=${() => this.choose(page)}
      aria-current=${colour ? 'page' : nothing}>
      <ion-icon slot="start" name=${page.icon} color=${colour ?? nothing} aria-hidden="true"></ion-icon>
      <ion-label>${textFor(page.title)}</ion-label>
    </ion-item>`;
  }

  private header() {
    return html`<ion-header><ion-toolbar><ion-title>${t('Menu')}</ion-title></ion-toolbar></ion-header>`;
  }

  render() {
    return html`<ion-menu menu-id="loggedOutMenu" content-id="main" type="overlay" aria-label=${t('Menu')}>
        ${this.header()}
        <ion-content>
          <ion-list lines="none">
            ${this.appPages.map((p) => this.line(p))} ${this.miscPages.map((p) => this.line(p))}
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-menu menu-id="loggedInMenu" content-id="main" type="overlay" aria-label=${t('Menu')}>
        ${this.header()}
        <ion-content>
          <ion-list lines="none">
            <ion-list-header>${t('Navigate')}</ion-list-header>
            ${this.appPages.map((p) => this.line(p))}
          </ion-list>
          <ion-list lines="none">
            <ion-list-header>${t('Account')}</ion-list-header>
            ${this.loggedInPages.map((p) => this.line(p))}
          </ion-list>
          <ion-list lines="none">
            <ion-list-header>${t('Tutorial')}</ion-list-header>
            <ion-item button detail="false" class="menu-line" @click=${() => this.openTutorial()}>
              <ion-icon slot="start" name="hammer" aria-hidden="true"></ion-icon>
              <ion-label>${t('Show Tutorial')}</ion-label>
            </ion-item>
          </ion-list>
        </ion-content>
      </ion-menu>`;
  }
}
