import {
  actionSheetController,
  alertController,
  loadingController,
  popoverController,
  toastController,
} from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { ALL_PAGES, pageTypeOfTag } from './page-names';
import { answerReadiness } from './ready-at-once';

defineAlert();
defineActionSheet();
defineLoading();
definePopover();
defineToast();
// An overlay then starts to open in the frame after the tap's, not one frame later.
for (const tag of ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-popover', 'ion-toast'])
  answerReadiness(tag);

/** Loads the module of a page shown inside an overlay. */
export async function definePage(tag: string): Promise<void> {
  // A tag outside the page table loads nothing and still resolves, while a failed import rejects
  // to the caller.
  const type = pageTypeOfTag(tag);
  if (type) await ALL_PAGES[type].load();
}

export { actionSheetController, alertController, loadingController, popoverController, toastController };
