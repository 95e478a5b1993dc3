import { menuController } from '@ionic/core/components';
import { html, LitElement, nothing } from 'lit';
import type { PlatformPorts } from '../platform/ports';
import type { AppData } from '../school/profile';
import type { ServiceSettings } from '../school/settings';
import type { AppServices, BuildInfo, Dialogs } from '../services/app-services';
import { createAppServices } from '../services/create-app-services';
import { DeferredStart } from './deferred-start';
import { createIonicDialogs } from './dialogs';
import { followHashChanges } from './location';
import { Navigation } from './navigation';
import { oneActionPerTap, oneDialogPerTap, oneNavigationPerTap } from './one-action';
import {
  buildAppPages,
  isActive,
  LOGGED_IN_PAGES,
  MISC_PAGES,
  type NavState,
  openPage,
  type PageEntry,
} from './pages';
import { PushSetup } from './push';
import type { NavElement } from './stack-types';
import './stack';

/** Where the split pane shows the menu beside the content. */
const WIDE = '(min-width: 992px)';

interface MenuElement extends HTMLElement {
  disabled: boolean;
  close(animated?: boolean): Promise<boolean>;
}

export interface ShellConfig {
  appData: AppData;
  settings: ServiceSettings;
  build: BuildInfo;
  ports: PlatformPorts;
  /** Tests swap Ionic's overlays for a recorder. */
  dialogs?: Dialogs;
  /** Where the app opens; the location hash in a browser. */
  startAt?: string;
}

/** The root element: services, side menus, the root stack and the start-up steps. */
export class AppShell extends LitElement {
  static override properties = {
    loggedIn: { state: true },
    navState: { state: true },
    menusReady: { state: true },
  };

  config!: ShellConfig;
  services!: AppServices;
  appPages: PageEntry[] = [];
  loggedInPages: readonly PageEntry[] = LOGGED_IN_PAGES;
  miscPages: readonly PageEntry[] = MISC_PAGES;
  loggedIn = true;
  /** The menus render once the first page shows; until then no one can open them. */
  menusReady = false;
  /**
   * Until the toolkit shows the header's menu button itself (a moment after the menus render), the shell
   * shows it and takes its taps.
   */
  private menuButtonHandedOver = false;
  /** While the tutorial shows, no menu may open; login events still record the state for later. */
  private menusSuspended = false;
  navState: NavState = { tabsRoot: false };
  nav!: Navigation;
  push!: PushSetup;
  /** Settles when the first page is in place (tests and the start-up measurement wait for it). */
  started!: Promise<void>;
  private readonly deferred = new DeferredStart(
    () => this.nav,
    () => {
      this.menusReady = true;
    },
  );

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.toggle('menus-pending', !this.menuButtonHandedOver);
    if (!this.services) this.createServices();
  }

  private createServices(): void {
    const { appData, settings, build } = this.config;
    // What pages reach on a tap drops the repeats of a burst: one page pushed, one composer opened.
    const ports = oneActionPerTap(this.config.ports);
    const dialogs = oneDialogPerTap(this.config.dialogs ?? createIonicDialogs(() => this.services));
    this.services = createAppServices(
      { appData, settings, build, ports },
      {
        nav: oneNavigationPerTap({
          setRootByName: (n, p) => this.nav.setRootByName(n, p),
          push: (f, p, q) => this.nav.push(f, p, q),
          pop: (f) => this.nav.pop(f),
        }),
        dialogs,
        menu: {
          enableMenu: (loggedIn) => this.enableMenu(loggedIn),
          disableMenus: () => {
            this.menusSuspended = true;
            this.setMenus(false, false);
          },
          restoreMenu: async () => {
            this.menusSuspended = false;
            this.enableMenu(await this.services.user.hasLoggedIn());
          },
        },
      },
    );
    // A notification's page opens once the start-up root stands, so the two never race.
    this.push = new PushSetup(ports, dialogs, ports.log, (where) =>
      this.started.then(() => this.nav.openRoute(where)),
    );
  }

  override firstUpdated(): void {
    performance.mark('tidewell:shell');
    const root = this.querySelector<NavElement>('app-stack#main')!;
    this.nav = new Navigation(root);
    this.nav.attach(this.services);
    this.nav.onChange = () => {
      void this.updateNavState();
      if (!this.menusReady) this.deferred.afterFirstPage();
    };
    this.start();
  }

  /** The start-up steps, in order and without waiting. */
  private start(): void {
    const { ports } = this.services;
    // 1. The page lists.
    this.appPages = buildAppPages(this.services.appData);
    // 2. The root page: the tab container on Home, or the page the location names.
    const startAt = this.config.startAt ?? '';
    this.started = this.nav
      .restore(startAt)
      .then((restored) => (restored ? undefined : this.nav.setRoot('TabsPage')))
      .catch((e) => ports.log.error(e))
      .finally(() => this.removeStartFrame());
    // 3. and 4.
    this.platformReady();
    void ports.platform.ready().then(() => this.onPlatformReady());
    // Stored values of the wrong type go before any screen reads them.
    void this.services.user.replaceWrongTypes();
    // 5. The stored login flag picks the menu when it arrives.
    void this.services.user.hasLoggedIn().then((loggedIn) => this.enableMenu(loggedIn));
    // On a wide screen the split pane shows a menu beside the first page: it comes with it.
    this.listenToEarlyMenuTaps();
    if (matchMedia(WIDE).matches) void this.deferred.menusAtOnce();
    // 6. and 7.
    this.enableMenu(true);
    this.listenToLoginEvents();
    followHashChanges(this.nav, ports.log);
  }

  /** Settles when the menus are in place (they follow the first page). */
  whenMenusReady(): Promise<void> {
    return this.deferred.menus();
  }

  private menuWanted?: Promise<unknown>;

  /**
   * A tap on the menu button before the menus are in (the start frame's or the header's): the menu opens
   * as soon as they are. Taps while it waits ask for nothing more.
   */
  private openMenuWhenReady(): void {
    document.documentElement.removeAttribute('data-menu-wanted');
    if (this.menuWanted) return;
    this.menuWanted = this.deferred
      .menusAtOnce()
      .then(() => this.updateComplete)
      .then(() => menuController.open())
      .catch((e) => this.services.ports.log.error(e))
      .finally(() => {
        this.menuWanted = undefined;
      });
  }

  /** Menu taps that come before the menus: from the start frame, or on the header's button. */
  private listenToEarlyMenuTaps(): void {
    if (document.documentElement.hasAttribute('data-menu-wanted')) this.openMenuWhenReady();
    document.addEventListener('menu-wanted', () => this.openMenuWhenReady());
    this.addEventListener(
      'click',
      (e) => {
        if (
          !this.menuButtonHandedOver &&
          e.target instanceof Element &&
          e.target.closest('ion-menu-button')
        ) {
          // The toolkit's own handler would toggle a menu that may not be registered yet, or race this one.
          e.stopPropagation();
          this.openMenuWhenReady();
        }
      },
      { capture: true },
    );
  }

  /**
   * The HTML start frame goes once the first page stands. When it previews Home, it stays until the Home
   * screen's own content is in place, so the user never sees the content vanish and come back.
   */
  private removeStartFrame(): void {
    const frame = document.getElementById('start-frame');
    if (!frame) return;
    // On a wide screen the split pane's menu is in place before the frame goes.
    const menusIn = matchMedia(WIDE).matches
      ? this.deferred
          .menus()
          .then(() => this.updateComplete)
          .then(() => menuController.get())
      : undefined;
    const remove = () => void Promise.resolve(menusIn).finally(() => frame.remove());
    const previewing = frame.querySelector('.home-preview') && this.querySelector('home-page');
    if (!previewing) {
      remove();
      return;
    }
    this.addEventListener('home-content', remove, { once: true });
    setTimeout(remove, 4000);
  }

  platformReady(): void {
    void this.services.ports.platform.ready().then(() => this.services.ports.splash.hide());
  }

  private async onPlatformReady(): Promise<void> {
    const { ports } = this.services;
    await ports.statusBar.show();
    await ports.statusBar.setStyle(ports.platform.isAndroid() ? 'light-content' : 'default');
    await ports.splash.hide();
    if (ports.platform.isNative()) {
      if (ports.platform.isAndroid()) await this.push.initializePushAndroid();
      else await this.push.initializePushIos();
    } else {
      ports.log.log('Push notifications are not enabled since this is not a mobile device');
    }
  }

  enableMenu(loggedIn: boolean): void {
    this.loggedIn = loggedIn;
    this.setMenus(loggedIn, !loggedIn);
  }

  private setMenus(loggedInEnabled: boolean, loggedOutEnabled: boolean): void {
    if (this.menusSuspended) {
      loggedInEnabled = false;
      loggedOutEnabled = false;
    }
    const inMenu = this.querySelector<MenuElement>('ion-menu[menu-id="loggedInMenu"]');
    const outMenu = this.querySelector<MenuElement>('ion-menu[menu-id="loggedOutMenu"]');
    if (inMenu) inMenu.disabled = !loggedInEnabled;
    if (outMenu) outMenu.disabled = !loggedOutEnabled;
  }

  listenToLoginEvents(): void {
    const { bus } = this.services.ports;
    bus.subscribe('user:login', () => this.enableMenu(true));
    bus.subscribe('user:signup', () => this.enableMenu(true));
    bus.subscribe('user:logout', () => this.enableMenu(false));
  }

  openTutorial(): void {
    void this.closeMenus();
    void this.nav
      .setRootByName('Tutorial')
      .catch((e) => this.services.ports.log.log("Didn't set nav root: " + e));
  }

  async openPage(page: PageEntry): Promise<void> {
    await openPage(page, {
      isTabsRoot: () => this.nav.isTabsRoot(),
      selectTab: (i) => this.nav.selectTab(i),
      setRootByName: (n, p) => this.nav.setRootByName(n, p),
      inAppBrowser: this.services.ports.inAppBrowser,
      logout: () => this.services.user.logout(),
      log: this.services.ports.log,
    });
  }

  isActive(page: PageEntry): 'primary' | undefined {
    return isActive(page, this.navState);
  }

  private async updateNavState(): Promise<void> {
    const tabsRoot = await this.nav.isTabsRoot();
    this.navState = {
      tabsRoot,
      selectedTabRoot: tabsRoot ? await this.nav.selectedTabRootType() : undefined,
      rootTopName: tabsRoot ? 'TabsPage' : await this.nav.rootTopName(),
    };
  }

  private closeMenus(): Promise<unknown> {
    return Promise.all(
      [...this.querySelectorAll<MenuElement>('ion-menu')].map((m) => m.close?.(false) ?? Promise.resolve()),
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
      <ion-label>${page.title}</ion-label>
    </ion-item>`;
  }

  private menuHeader() {
    return html`<ion-header><ion-toolbar><ion-title>Menu</ion-title></ion-toolbar></ion-header>`;
  }

  override render() {
    return html`<ion-app>
      <ion-split-pane content-id="main" when=${WIDE}>
        ${this.menusReady ? this.menus() : nothing}
        <app-stack id="main"></app-stack>
      </ion-split-pane>
    </ion-app>`;
  }

  private menus() {
    return html`<ion-menu menu-id="loggedOutMenu" content-id="main" type="overlay" aria-label="Menu">
          ${this.menuHeader()}
          <ion-content>
            <ion-list lines="none">
              ${this.appPages.map((p) => this.line(p))} ${this.miscPages.map((p) => this.line(p))}
            </ion-list>
          </ion-content>
        </ion-menu>
        <ion-menu menu-id="loggedInMenu" content-id="main" type="overlay" aria-label="Menu">
          ${this.menuHeader()}
          <ion-content>
            <ion-list lines="none">
              <ion-list-header>Navigate</ion-list-header>
              ${this.appPages.map((p) => this.line(p))}
            </ion-list>
            <ion-list lines="none">
              <ion-list-header>Account</ion-list-header>
              ${this.loggedInPages.map((p) => this.line(p))}
            </ion-list>
            <ion-list lines="none">
              <ion-list-header>Tutorial</ion-list-header>
              <ion-item button detail="false" class="menu-line" @click=${() => this.openTutorial()}>
                <ion-icon slot="start" name="hammer" aria-hidden="true"></ion-icon>
                <ion-label>Show Tutorial</ion-label>
              </ion-item>
            </ion-list>
          </ion-content>
        </ion-menu>`;
  }

  private handingOver?: Promise<void>;

  /**
   * Hands the header's menu button over to the toolkit once it shows the button itself: it hides each one
   * until a menu has registered, which the menus do a moment after they render. Where no menu is active
   * (suspended, or beside the page on a wide screen) the toolkit hides it rightly, and the hand-over is at once.
   */
  private handOverMenuButton(): Promise<void> {
    this.handingOver ??= this.toolkitShowsMenuButton()
      .catch((e) => this.services.ports.log.error(e))
      .finally(() => {
        this.menuButtonHandedOver = true;
        this.classList.remove('menus-pending');
      });
    return this.handingOver;
  }

  private async toolkitShowsMenuButton(): Promise<void> {
    await this.updateComplete;
    const menu = (await menuController.get()) as (HTMLElement & { isActive(): Promise<boolean> }) | undefined;
    if (!(await menu?.isActive())) return;
    await new Promise<void>((done) => {
      const shown = () => {
        if (this.querySelector('ion-menu-button.menu-button-hidden')) return;
        watch.disconnect();
        done();
      };
      const watch = new MutationObserver(shown);
      watch.observe(this, { subtree: true, attributes: true, attributeFilter: ['class'] });
      shown();
    });
  }

  override updated(): void {
    // Until the toolkit shows the header's menu button, it shows anyway (the toolkit hides it with no menu).
    this.classList.toggle('menus-pending', !this.menuButtonHandedOver);
    if (this.menusReady) void this.handOverMenuButton();
    // Menus must reflect the state even when they rendered after enableMenu ran.
    this.setMenus(this.loggedIn, !this.loggedIn);
  }
}

customElements.define('app-shell', AppShell);

declare global {
  interface HTMLElementTagNameMap {
    'app-shell': AppShell;
  }
}
