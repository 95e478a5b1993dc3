// The start frame's tab bar and call button. Which tab it shows selected, and whether it shows the tab bar
// and the call button at all, follow the location (as the first page will); a tap on a tab or on the call
// button before the app is in is kept (an attribute of the document, for a shell that is not there yet) and
// announced (for one that is), as the menu button's is.

import { handover } from './handover';

/** The first segments of the pages a location can open without the tabs (the page-name table's). */
export const UNTABBED_ROOTS = [
  'about',
  'tutorial',
  'support',
  'login',
  'account',
  'signup',
  'news',
  'home',
  'calendar',
  'sports',
  'weather',
  'map',
  'staff',
  'sponsors',
  'alerts',
];

/** The tab segments, in the tab bar's order. */
export const START_TABS = ['home', 'calendar', 'sports', 'news', 'staff', 'weather'];

/**
 * What the start frame shows for a location: the root's first segment ("tabs" when the tabs stand) and,
 * inside the tabs, the selected tab. Anything the app does not know opens Home, so it shows Home's.
 */
export function startFrameOf(hash: string): { page: string; tab?: string } {
  const [root, tab, pushed, team] = hash.replace(/^#?\/?/, '').split('/');
  if (UNTABBED_ROOTS.includes(root)) return { page: root };
  try {
    // A team's name that does not decode makes the whole location unknown.
    if (pushed === 'sports' && team) decodeURIComponent(team);
  } catch {
    return { page: 'tabs', tab: 'home' };
  }
  return { page: 'tabs', tab: root === 'tabs' && START_TABS.includes(tab) ? tab : 'home' };
}

/** Writes what the start frame shows for the location onto the document, for its style rules. */
export function markStartFrame(hash = location.hash): void {
  const { page, tab } = startFrameOf(hash);
  const root = document.documentElement;
  root.setAttribute('data-start-root', page);
  if (tab) root.setAttribute('data-start-tab', tab);
}

export function listenToStartFrameTabs(): void {
  const shared = handover();
  if (shared.tabsListened) return;
  shared.tabsListened = true;
  document.addEventListener('click', (e) => {
    const target = e.target instanceof Element ? e.target : null;
    const tab = target?.closest<HTMLElement>('#start-frame .sf-tab')?.dataset.tab;
    const root = document.documentElement;
    if (tab) {
      // The frame shows the tap at once; the app switches to the last tab tapped once it can.
      root.setAttribute('data-start-tab', tab);
      root.setAttribute('data-tab-wanted', tab);
      document.dispatchEvent(new Event('tab-wanted'));
    } else if (target?.closest('#start-frame .sf-call')) {
      root.setAttribute('data-call-wanted', '');
      document.dispatchEvent(new Event('call-wanted'));
    }
  });
}
