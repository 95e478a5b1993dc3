// The start frame's menu button: a tap before the app is in is kept (an attribute of the document, for a
// shell that is not there yet) and announced (for one that is); the shell opens the menu once it can.

import { handover } from './handover';

export function listenToStartFrameMenu(): void {
  const shared = handover();
  if (shared.menuListened) return;
  shared.menuListened = true;
  document.addEventListener('click', (e) => {
    if (!(e.target instanceof Element) || !e.target.closest('#start-frame .sf-menu')) return;
    document.documentElement.setAttribute('data-menu-wanted', '');
    document.dispatchEvent(new Event('menu-wanted'));
  });
}
