// The navigation layer: the root stack, the tab stacks inside TabsPage and the page lifecycle; it keeps the
// location hash (./location.ts) in step.
// Ionic gives no reliable page events with tabs, so this layer alone decides when a page is entered.

import { fire } from '../screens/common/app-events';
import type { AppPage } from '../screens/common/app-page';
import type { AppServices, PageNavigation } from '../services/app-services';
import {
  type HistoryStep,
  locationOf,
  onPushedEntry,
  parseLocation,
  type Route,
  routeOf,
  writeLocation,
} from './location';
import { ALL_PAGES, isLinkName, type PageType, pageTypeOfTag } from './page-names';
import { isTabsHost, type NavElement } from './stack-types';

type Params = Record<string, unknown>;

export class UnknownPageError extends Error {
  constructor(name: string) {
    super(`No page named "${name}"`);
  }
}

export class Navigation implements PageNavigation {
  private services!: AppServices;
  private active: AppPage | undefined;
  private scheduled = false;
  /** While a location is being opened, the address stays as asked for: no half-way location is written. */
  private restoring = 0;
  /** How the next new location goes into the browser's history (a push adds an entry, a pop goes back). */
  private historyStep: HistoryStep = 'replace';
  /** Settles when the last scheduled check of the active page is done. */
  private checked: Promise<void> = Promise.resolve();
  private readonly loaded = new WeakSet<Element>();
  /** Called after every change of the active page (menus re-render their highlight). */
  onChange: () => void = () => undefined;

  constructor(
    private readonly root: NavElement,
    private readonly syncHash = true,
  ) {
    // Every finished change of any stack, the tab stacks included, bubbles up here.
    root.addEventListener('stack-changed', () => this.schedule());
    root.addEventListener('tabs-selected', () => this.schedule());
  }

  attach(services: AppServices): void {
    this.services = services;
  }

  private props(type: PageType, params: Params = {}, isStackRoot = true): Params {
    return { services: this.services, params, isStackRoot, pageType: type };
  }

  private async tagOf(type: PageType): Promise<string> {
    const def = ALL_PAGES[type];
    await def.load();
    return def.tag;
  }

  /** Makes a page of the page-name table the only page of the root stack. */
  async setRootByName(name: string, params: Params = {}): Promise<void> {
    if (!isLinkName(name)) throw new UnknownPageError(name);
    await this.setRoot(name, params);
  }

  /** Makes a page the only page of the root stack, by type. */
  async setRoot(type: PageType, params: Params = {}): Promise<void> {
    const tag = await this.tagOf(type);
    await this.root.setRoot(tag, this.props(type, params), { animated: false });
    await this.tabsReady(this.root);
    this.schedule();
  }

  /** A new tab container counts as shown once its first tab's page is in place. */
  private async tabsReady(nav: NavElement): Promise<void> {
    const top = (await nav.getActive())?.element;
    if (isTabsHost(top)) await top.ready;
  }

  /** Pushes a page on the stack that holds `from` (the tab's stack inside the tabs, else the root stack). */
  async push(from: Element, page: string, params: Params = {}): Promise<void> {
    if (!(page in ALL_PAGES)) throw new UnknownPageError(page);
    const type = page as PageType;
    const tag = await this.tagOf(type);
    const nav = (from.closest('app-stack') as NavElement | null) ?? this.root;
    // A pushed page gets its own history entry, so the browser's Back returns from it. Home after the
    // login or the tutorial is the app itself, not a page to come back from.
    await this.inHistory(type === 'TabsPage' ? 'replace' : 'push', async () => {
      await nav.push(tag, this.props(type, params, false));
      await this.tabsReady(nav);
    });
  }

  /** Goes back one page on the stack that holds `from`; its history entry goes with it. */
  async pop(from: Element): Promise<void> {
    const nav = (from.closest('app-stack') as NavElement | null) ?? this.root;
    await this.inHistory(onPushedEntry() ? 'back' : 'replace', () => nav.pop());
  }

  /** The browser went back from a pushed page's entry: the page goes, its entry is gone already. */
  async back(): Promise<void> {
    const page = await this.activePage();
    if (page) await this.pop(page);
  }

  /** A change of the stacks whose new location goes into the history by `step`. */
  private async inHistory(step: HistoryStep, change: () => Promise<unknown>): Promise<void> {
    this.historyStep = step;
    try {
      await change();
      this.schedule();
      await this.checked;
    } finally {
      this.historyStep = 'replace';
    }
  }

  private async pushOn(nav: NavElement, type: PageType, params: Params): Promise<void> {
    const tag = await this.tagOf(type);
    await nav.push(tag, this.props(type, params, false), { animated: false });
    await this.tabsReady(nav);
    this.schedule();
  }

  /** The page at the top of the root stack. */
  async rootTop(): Promise<HTMLElement | undefined> {
    return (await this.root.getActive())?.element;
  }

  /** Whether the root stack shows the tab container. */
  async isTabsRoot(): Promise<boolean> {
    return isTabsHost(await this.rootTop());
  }

  async selectTab(index: number): Promise<void> {
    const top = await this.rootTop();
    if (isTabsHost(top)) await top.select(index);
  }

  /** The selected tab's root page type, while the tabs show. */
  async selectedTabRootType(): Promise<PageType | undefined> {
    const top = await this.rootTop();
    if (!isTabsHost(top)) return undefined;
    const first = await top.navAt(top.selectedIndex)?.getByIndex(0);
    return first?.element ? pageTypeOfTag(first.element.tagName) : undefined;
  }

  /** The name of the page at the top of the root stack. */
  async rootTopName(): Promise<PageType | undefined> {
    const top = await this.rootTop();
    return top ? pageTypeOfTag(top.tagName) : undefined;
  }

  /** The page the user sees: the top of the selected tab's stack inside the tabs, else the root's top. */
  async activePage(): Promise<AppPage | undefined> {
    const top = await this.rootTop();
    if (isTabsHost(top)) {
      const nav = top.navAt(top.selectedIndex);
      return ((await nav?.getActive())?.element as AppPage | undefined) ?? undefined;
    }
    return top as AppPage | undefined;
  }

  /** Re-checks the active page once the current burst of changes is over. */
  schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.checked = new Promise((resolve) =>
      queueMicrotask(() => {
        this.scheduled = false;
        resolve(this.refresh());
      }),
    );
  }

  private async refresh(): Promise<void> {
    const page = await this.activePage();
    // While a location is being opened, the pages on its way (a tab's list under a team's page) are not
    // shown: only its last page is entered, once it stands; one below is entered when Back reveals it.
    if (this.restoring > 0) return;
    if (page !== this.active) {
      const left = this.active;
      this.active = page;
      if (left?.isConnected) left.pageLeft?.();
      if (page && typeof page.pageEntered === 'function') {
        if (!this.loaded.has(page)) {
          this.loaded.add(page);
          page.pageLoaded();
          fire(page, 'page-loaded');
        }
        performance.mark(`tidewell:entered:${page.tagName.toLowerCase()}`);
        page.pageEntered();
        fire(page, 'page-entered');
      }
    }
    if (this.syncHash && this.restoring === 0) await this.writeHash();
    this.onChange();
  }

  /** The location as segments: root page, then (inside the tabs) the tab and its pushed pages. */
  location(): Promise<string> {
    return locationOf(this.root);
  }

  /** The route the stacks show. */
  route(): Promise<Route | undefined> {
    return routeOf(this.root);
  }

  private async writeHash(): Promise<void> {
    // One step per change: whatever is written after it goes in place.
    if (writeLocation(await this.location(), this.historyStep)) this.historyStep = 'replace';
  }

  /** Opens the app at a location hash; false when the hash names nothing we can show. */
  async restore(hash: string): Promise<boolean> {
    const route = parseLocation(hash);
    if (!route) return false;
    await this.openRoute(route);
    return true;
  }

  /** Opens the app at a route already read (a location, a notification's page). */
  async openRoute(route: Route): Promise<void> {
    this.restoring++;
    try {
      await this.open(route);
    } finally {
      this.restoring--;
      this.schedule();
    }
  }

  private async open(route: Route): Promise<void> {
    await this.setRoot(route.root, route.root === 'TabsPage' ? { tabIndex: route.tabIndex } : {});
    let top = await this.rootTop();
    for (const push of route.pushes) {
      if (isTabsHost(top)) await top.ready;
      const nav = isTabsHost(top) ? top.navAt(top.selectedIndex) : this.root;
      if (!nav) break;
      await this.pushOn(nav, push.type, push.params);
      // Pages pushed after a pushed tab container go into its selected tab.
      if (push.type === 'TabsPage') top = (await this.rootTop()) ?? top;
    }
  }
}
