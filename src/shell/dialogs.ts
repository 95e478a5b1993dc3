// Ionic's overlay controllers, loaded on first use so the start-up bundle stays small.

import { t, textFor } from '../i18n/texts';
import type { AppServices, Dialogs } from '../services/app-services';

let loaded: Promise<typeof import('./overlays')> | undefined;
const overlays = () => {
  loaded ??= import('./overlays');
  return loaded;
};

/** Fetches the overlays' code ahead of the first dialog. */
export async function preloadOverlays(): Promise<void> {
  await overlays();
}

export function createIonicDialogs(services: () => AppServices): Dialogs {
  return {
    async alert(options) {
      const { alertController } = await overlays();
      const alert = await alertController.create({ ...options, buttons: options.buttons as never });
      await alert.present();
    },
    async actionSheet(options) {
      const { actionSheetController } = await overlays();
      const sheet = await actionSheetController.create(options);
      await sheet.present();
    },
    async popover(tag, event, props) {
      const { popoverController, definePage } = await overlays();
      await definePage(tag);
      const popover = await popoverController.create({
        component: tag,
        componentProps: { services: services(), ...props },
        event,
        // The toolkit marks it modal but gives it no role; a dialog with a name is what it is.
        htmlAttributes: { role: 'dialog', 'aria-label': t('Athletic office') },
      });
      await popover.present();
    },
    async notice(message) {
      const { toastController } = await overlays();
      // Above the tab bar where there is one: the notice must not sit on a control the user may tap.
      const tabBar = [...document.querySelectorAll<HTMLElement>('.tab-bar')].find(
        (e) => e.offsetParent !== null,
      );
      const toast = await toastController.create({
        message: textFor(message),
        duration: 2500,
        position: 'bottom',
        positionAnchor: tabBar,
      });
      await toast.present();
    },
    async offer(message, action) {
      const { toastController } = await overlays();
      const tabBar = [...document.querySelectorAll<HTMLElement>('.tab-bar')].find(
        (e) => e.offsetParent !== null,
      );
      const toast = await toastController.create({
        message,
        cssClass: 'offer-notice',
        position: 'bottom',
        positionAnchor: tabBar,
        buttons: [
          { text: action.text, handler: action.handler },
          { text: t('Not now'), role: 'cancel' },
        ],
      });
      await toast.present();
    },
    async loading(message) {
      const { loadingController } = await overlays();
      const loading = await loadingController.create({ message });
      await loading.present();
      return async () => {
        await loading.dismiss();
      };
    },
  };
}
