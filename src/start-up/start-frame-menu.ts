// The start frame's menu button: a tap before the app is in is kept (an attribute of the document, for a
// shell that is not there yet) and announced (for one that is); the shell opens the menu once it can.

const LISTENING = Symbol.for('tidewell.start-frame-menu');

export function listenToStartFrameMenu(): void {
  const holder = globalThis as typeof globalThis & { [LISTENING]?: boolean };
  if (holder[LISTENING]) return;
  holder[LISTENING] = true;
  document.addEventListener('click', (e) => {
    if (!(e.target instanceof Element) || !e.target.closest('#start-frame .sf-menu')) return;
    document.documentElement.setAttribute('data-menu-wanted', '');
    document.dispatchEvent(new Event('menu-wanted'));
  });
}
