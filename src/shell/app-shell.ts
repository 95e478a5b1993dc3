import { menuController } from '@ionic/core/components';
import { html, LitElement, nothing } from 'lit';
import type { PlatformPorts } from '../platform/ports';
import type { AppData } from '../school/profile';
import type { ServiceSettings } from '../school/settings';
import type { AppServices, BuildInfo, Dialogs } from '../services/app-services';
import { createAppServices } from '../services/create-app-services';
import { AppMenus } from './app-menus';
import { DeferredStart } from './deferred-start';
import { createIonicDialogs } from './dialogs';
import { followHashChanges } from './location';
import { Navigation } from './navigation';
import { oneActionPerTap, oneDialogPerTap, oneNavigationPerTap } from './one-action';
import { PushSetup } from './push';
import type { NavElement } from './stack-types';
import { followStartFrameTaps } from './start-frame-taps';
import { TAB_SEGMENTS } from './tabs';
import './stack';

/** Where the split pane shows the menu beside the content. */
const WIDE = '(min-width: 992px)';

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

/** The root element: the services, the root stack, the start-up steps, the platform and push. */
export class AppShell extends LitElement {
  static override properties = { menusReady: { state: true } };

  config!: ShellConfig;
  services!: AppServices;
  /** The menus render once the first page shows; until then no one can open them. */
  menusReady = false;
  readonly menus = new AppMenus(this);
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
        menu: this.menus.control,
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
      void this.menus.updateNavState();
      if (!this.menusReady) this.deferred.afterFirstPage();
    };
    this.start();
  }

  /** The start-up steps, in order and without waiting. */
  private start(): void {
    const { ports } = this.services;
    // 1. The root page: the tab container on Home, or the page the location names.
    const startAt = this.config.startAt ?? '';
    this.started = this.nav
      .restore(startAt)
      .then((restored) => (restored ? undefined : this.nav.setRoot('TabsPage')))
      .catch((e) => ports.log.error(e))
      .finally(() => this.removeStartFrame());
    // A tab or the call button tapped in the start frame, before the app was in.
    this.startTaps = followStartFrameTaps({
      started: this.started,
      selectTab: async (segment) => {
        const index = TAB_SEGMENTS.indexOf(segment as (typeof TAB_SEGMENTS)[number]);
        if (index >= 0 && (await this.nav.isTabsRoot())) await this.nav.selectTab(index);
      },
      tabShown: () => this.dropStartFrame?.(),
      call: () => {
        const call = [
          ...this.querySelectorAll<HTMLElement>('ion-header ion-buttons[slot="end"] ion-button'),
        ].find((b) => b.checkVisibility() && !b.closest('.stack-hidden, [hidden]'));
        call?.click();
      },
      log: ports.log,
    });
    // 2. and 3.
    this.platformReady();
    void ports.platform.ready().then(() => this.onPlatformReady());
    // Stored values of the wrong type go before any screen reads them.
    void this.services.user.replaceWrongTypes();
    // 4. The menus: their lines, and the stored login flag picks one when it arrives. On a wide screen the
    // split pane shows a menu beside the first page: it comes with it.
    this.menus.start();
    if (matchMedia(WIDE).matches) void this.deferred.menusAtOnce();
    followHashChanges(this.nav, ports.log);
  }

  /** Settles when the menus are in place (they follow the first page). */
  whenMenusReady(): Promise<void> {
    return this.deferred.menus();
  }

  /** The menus' code at once (a tap on the menu button asked for it). */
  menusAtOnce(): Promise<void> {
    return this.deferred.menusAtOnce();
  }

  /**
   * The HTML start frame goes once the first page stands. When it previews Home, it stays until the Home
   * screen's own content is in place, so the user never sees the content vanish and come back.
   */
  private dropStartFrame?: () => void;
  /** Settles when a page other than Home says its first content stands (it may come before the frame goes). */
  private readonly pageContent = new Promise<void>((resolve) =>
    this.addEventListener('page-content', () => resolve(), { once: true }),
  );
  private startTaps?: { switching(): boolean };

  private removeStartFrame(): void {
    const frame = document.getElementById('start-frame');
    if (!frame) return;
    // On a wide screen the split pane's menu is in place before the frame goes.
    const menusIn = matchMedia(WIDE).matches
      ? this.deferred
          .menus()
          .then(() => this.updateComplete)
          .then(() => menuController.get())
          .then(() => this.menus.inPane())
      : undefined;
    const drop = () => void Promise.resolve(menusIn).finally(() => frame.remove());
    // A tab tapped in the frame takes it away once that tab shows, not before.
    this.dropStartFrame = drop;
    const remove = () => {
      if (!this.startTaps?.switching()) drop();
    };
    const previewing = frame.querySelector('.home-preview') && this.querySelector('home-page');
    if (previewing) this.addEventListener('home-content', remove, { once: true });
    // Another page's preview, or a team's games, stays until that page's own first content stands.
    else if (frame.querySelector('.page-preview, .team-preview')) void this.pageContent.then(remove);
    else {
      remove();
      return;
    }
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

  override render() {
    return html`<ion-app>
      <ion-split-pane content-id="main" when=${WIDE}>
        ${this.menusReady ? this.menus.render() : nothing}
        <app-stack id="main"></app-stack>
      </ion-split-pane>
    </ion-app>`;
  }
}

customElements.define('app-shell', AppShell);

declare global {
  interface HTMLElementTagNameMap {
    'app-shell': AppShell;
  }
}
