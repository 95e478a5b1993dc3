// What the start frame's preview of a linked page works with: the school, looks at the first answers
// (none of them taken away: the page's own requests take them), and its ad slots' first requests.

import type { AppData } from '../../school/profile';
import type { ServiceSettings } from '../../school/settings';
import type { AnswerLooks } from '../preview';

export interface PreviewKit {
  ctx: { appData: AppData; settings: ServiceSettings };
  looks: AnswerLooks;
  /** Asks the page's ad slots at these positions now (once each), and gives their addresses. */
  askAds(page: string, positions: readonly string[]): string[];
}

/** A page's preview module. */
export interface PagePreview {
  /** Draws the preview into the frame's body; settles once its first content and ad slots are drawn. */
  showPagePreview(host: HTMLElement, kit: PreviewKit): Promise<unknown>;
}
