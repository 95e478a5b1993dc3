import { html, nothing, type TemplateResult } from 'lit';
import { type Text, t } from '../../i18n/texts';
import type { AppPage } from './app-page';
import { icon } from './icon';

export interface HeaderOptions {
  title: string;
  /** The end button's icon; no end button when absent. */
  end?: 'call' | 'more';
  /** Toolbar colour, e.g. "primary". */
  color?: string;
  /** A second bar below the title bar (segment controls). */
  below?: TemplateResult | typeof nothing;
}

const isIos = () => document.documentElement.classList.contains('ios');

const END_LABEL: Record<'call' | 'more', Text> = { call: 'Call the athletic office', more: 'More options' };

/** Opens the office popover anchored at the tapped button. Each tap makes a fresh popover. */
export function presentPopover(page: AppPage, event: Event): void {
  void page.services.dialogs.popover('popover-page', event, { PhoneNo: page.services.appData.appPhoneNo });
}

/** The standard header bar: menu button (or back control on a pushed page), title, end button. */
export function pageHeader(page: AppPage, options: HeaderOptions): TemplateResult {
  const { title, end, color, below = nothing } = options;
  return html`<ion-header>
    <ion-toolbar color=${color ?? nothing}>
      <ion-buttons slot="start">
        ${
          page.isStackRoot
            ? html`<ion-menu-button aria-label=${t('Open menu')}></ion-menu-button>`
            : html`<ion-button class="back-button" aria-label=${t('Back')} @click=${() => page.services.nav.pop(page)}>
                ${icon(isIos() ? 'chevron-back' : 'arrow-back', 'app-icon header-icon')}
              </ion-button>`
        }
      </ion-buttons>
      <ion-title>${title}</ion-title>
      ${
        end
          ? html`<ion-buttons slot="end">
            <ion-button aria-label=${t(END_LABEL[end])} @click=${(e: Event) => presentPopover(page, e)}>
              ${icon(end, 'app-icon header-icon')}
            </ion-button>
          </ion-buttons>`
          : nothing
      }
    </ion-toolbar>
    ${below}
  </ion-header>`;
}
