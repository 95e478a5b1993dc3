import { html } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { t as tr } from '../i18n/texts';
import { fire } from '../screens/common/app-events';
import { AppPage } from '../screens/common/app-page';
import { icon } from '../screens/common/icon';
import { BurstGuard } from './one-action';
import { ALL_PAGES } from './page-names';
import { whenDrawn } from './stack';
import type { NavElement, TabsHost } from './stack-types';
import { initialTabIndex, TABS } from './tabs';

/**
 * The tab container: six tabs, each with its own navigation stack. A tab's root page is created on its
 * first selection or drawn ahead by `prepare`; a hidden tab's page is never entered, and asks for nothing
 * but what its `pageDrawnAhead` looks at.
 */
export class TabsPage extends AppPage implements TabsHost {
  static override properties = { ...AppPage.properties, selectedIndex: { state: true } };

  selectedIndex = 0;
  mySelectedIndex = 0;
  /** A burst of taps on a tab button selects it once: the repeats would return its stack to its first page. */
  private readonly taps = new BurstGuard();
  private resolveReady!: () => void;
  readonly ready = new Promise<void>((resolve) => {
    this.resolveReady = resolve;
  });

  override connectedCallback(): void {
    super.connectedCallback();
    this.mySelectedIndex = initialTabIndex(this.params);
    this.selectedIndex = this.mySelectedIndex;
    this.wanted = this.selectedIndex;
  }

  override async firstUpdated(): Promise<void> {
    await this.showTab(this.selectedIndex);
    this.resolveReady();
  }

  navAt(index: number): NavElement | undefined {
    return this.querySelector<NavElement>(`app-stack[data-tab="${index}"]`) ?? undefined;
  }

  /** The tab asked for last: a tap on another tab while one is still being drawn wins. */
  private wanted = 0;

  /**
   * Selects a tab; selecting the shown tab again returns its stack to the tab's first page. The tab shown
   * stays until the new tab's page has drawn its header, then the two change places in one frame.
   */
  async select(index: number): Promise<void> {
    if (index < 0 || index >= TABS.length) return;
    this.wanted = index;
    if (index === this.selectedIndex) {
      const nav = this.navAt(index);
      if (nav && (await nav.getLength()) > 1) await nav.popToRoot();
      return;
    }
    await this.rootOf(index);
    const page = (await this.navAt(index)?.getActive())?.element;
    if (page) await whenDrawn(page);
    if (this.wanted !== index) return;
    this.selectedIndex = index;
    await this.updateComplete;
    await this.showTab(index);
  }

  private async showTab(index: number): Promise<void> {
    await this.rootOf(index);
    fire(this, 'tabs-selected', { index });
  }

  /** Each tab's root page is made once, whether by its selection or ahead of it. */
  private readonly roots = new Map<number, Promise<void>>();

  private rootOf(index: number): Promise<void> {
    let made = this.roots.get(index);
    if (!made) {
      made = this.makeRoot(index);
      this.roots.set(index, made);
    }
    return made;
  }

  private async makeRoot(index: number): Promise<void> {
    const nav = this.navAt(index);
    if (!nav || (await nav.getLength()) > 0) return;
    const type = TABS[index].root;
    const def = ALL_PAGES[type];
    await def.load();
    await nav.setRoot(
      def.tag,
      { services: this.services, params: {}, isStackRoot: true, pageType: type },
      { animated: false },
    );
  }

  /**
   * Draws a hidden tab's first page ahead of its first selection, so the tap only shows it. The page is
   * not entered (the navigation layer enters only the shown tab's page), but is told it was drawn ahead.
   */
  async prepare(index: number): Promise<void> {
    if (index < 0 || index >= TABS.length) return;
    const ahead = !this.roots.has(index);
    await this.rootOf(index);
    if (!ahead || this.selectedIndex === index) return;
    const page = (await this.navAt(index)?.getActive())?.element as AppPage | undefined;
    page?.pageDrawnAhead();
  }

  /** A finger is down on a tab: the page it would show may start what its entry asks for. */
  private async aboutToShow(index: number): Promise<void> {
    const made = this.roots.get(index);
    if (!made || index === this.selectedIndex) return;
    await made;
    const page = (await this.navAt(index)?.getActive())?.element as AppPage | undefined;
    if (this.selectedIndex !== index) page?.pageAboutToShow();
  }

  override render() {
    return html`<div class="tabs-inner">
        ${repeat(
          TABS,
          (t) => t.segment,
          (
            t,
            i,
          ) => html`<div class="tab-pane" ?hidden=${i !== this.selectedIndex} role="tabpanel" id="tab-pane-${t.segment}" aria-label=${tr(t.title)}>
            <app-stack data-tab=${i}></app-stack>
          </div>`,
        )}
      </div>
      <nav class="tab-bar" aria-label=${tr('Sections')}>
        <div role="tablist" class="tab-list">
          ${TABS.map(
            (
              t,
              i,
            ) => html`<button type="button" role="tab" class="tab-button" data-tab=${t.segment} aria-controls="tab-pane-${t.segment}"
              aria-selected=${i === this.selectedIndex ? 'true' : 'false'} @pointerdown=${() => void this.aboutToShow(i)}
              @click=${() => this.taps.run(`tab ${i}`, () => this.select(i))}>
              ${icon(t.icon, 'app-icon tab-icon')}
              <span class="tab-label">${tr(t.title)}</span>
            </button>`,
          )}
        </div>
      </nav>`;
  }
}

customElements.define('tabs-page', TabsPage);

declare global {
  interface HTMLElementTagNameMap {
    'tabs-page': TabsPage;
  }
}
