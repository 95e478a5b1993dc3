// Taps on the start frame's tabs and call button, kept by the start-up code before the app was in (an
// attribute of the document) or announced by it since (an event): once the first page stands, the app
// switches to the last tab tapped (one switch, however many taps) and opens the office popover for a call.

import type { DebugLog } from '../platform/ports';

export interface StartFrameTapDeps {
  /** Settles once the first page stands. */
  started: Promise<unknown>;
  selectTab(segment: string): Promise<void>;
  /** The tab asked for is shown: the start frame may go. */
  tabShown(): void;
  /** Opens what the shown page's call button opens. */
  call(): void;
  log: DebugLog;
}

/** Follows the start frame's kept taps; tells whether a tab switch asked for there is still to come. */
export function followStartFrameTaps(deps: StartFrameTapDeps): { switching(): boolean } {
  const root = document.documentElement;
  let wanted: string | undefined;
  let switching = false;
  const switchTabs = async () => {
    if (switching) return;
    switching = true;
    try {
      await deps.started;
      // Taps while a switch runs ask for one more, to the last of them.
      while (wanted !== undefined) {
        const tab = wanted;
        wanted = undefined;
        await deps.selectTab(tab);
      }
    } catch (e) {
      deps.log.error(e);
    } finally {
      switching = false;
      deps.tabShown();
    }
  };
  const takeTab = () => {
    const tab = root.getAttribute('data-tab-wanted');
    root.removeAttribute('data-tab-wanted');
    if (!tab) return;
    wanted = tab;
    void switchTabs();
  };
  let calling = false;
  const takeCall = () => {
    if (!root.hasAttribute('data-call-wanted')) return;
    root.removeAttribute('data-call-wanted');
    if (calling) return;
    calling = true;
    void deps.started
      .then(() => deps.call())
      .catch((e) => deps.log.error(e))
      .finally(() => {
        calling = false;
      });
  };
  takeTab();
  takeCall();
  document.addEventListener('tab-wanted', takeTab);
  document.addEventListener('call-wanted', takeCall);
  return { switching: () => switching };
}
