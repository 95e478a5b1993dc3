// The browser's location hash: the segments of the page-name table (`#/tabs/sports`, `#/support`). Opening
// the app at such a location starts there, and reload keeps the user where they were.

import type { DebugLog } from '../platform/ports';
import type { AppPage } from '../screens/common/app-page';
import { isLinkName, LINKED_PAGES, type LinkName, type PageType, pageTypeOfTag } from './page-names';
import { isTabsHost, type NavElement, stackOf } from './stack-types';
import { TAB_SEGMENTS } from './tabs';

type Params = Record<string, unknown>;

export interface Route {
  root: LinkName;
  tabIndex?: number;
  pushes: { type: PageType; params: Params }[];
}

function segmentsOf(el: Element): string[] {
  const type = pageTypeOfTag(el.tagName);
  if (!type || !isLinkName(type)) return [];
  if (type === 'SportsDetailPage') {
    const shortName = (el as AppPage).params?.shortName;
    return ['sports', typeof shortName === 'string' ? encodeURIComponent(shortName) : ''];
  }
  return [LINKED_PAGES[type].segment];
}

/** The location of a root stack as segments: root page, then (inside the tabs) the tab and its pushed pages. */
export async function locationOf(root: NavElement): Promise<string> {
  const parts: string[] = [];
  for (const el of await stackOf(root)) {
    const type = pageTypeOfTag(el.tagName);
    if (!type || !isLinkName(type)) continue;
    parts.push(LINKED_PAGES[type].segment);
    if (isTabsHost(el)) {
      parts.push(TAB_SEGMENTS[el.selectedIndex]);
      const nav = el.navAt(el.selectedIndex);
      const pushed = nav ? (await stackOf(nav)).slice(1) : [];
      for (const p of pushed) parts.push(...segmentsOf(p));
    } else if (type === 'SportsDetailPage') {
      parts.push(...segmentsOf(el).slice(1));
    }
  }
  return `/${parts.join('/')}`;
}

/** Writes a location into the address bar without a history entry. */
export function writeLocation(path: string): void {
  if (location.hash !== `#${path}`) history.replaceState(history.state, '', `#${path}`);
}

const SEGMENT_TO_PAGE = new Map<string, LinkName>(
  (Object.keys(LINKED_PAGES) as LinkName[])
    .filter((n) => n !== 'SportsDetailPage')
    .map((n) => [LINKED_PAGES[n].segment, n] as const),
);

/** A location names a root and at most this many pages pushed on it (a team inside the Sports tab). */
export const MAX_PUSHES = 1;

/**
 * Reads "#/tabs/sports/sports/wsoc", "#/support" and the like; undefined for anything else, a part that
 * does not decode included (the app then opens Home). Never throws: the location comes from outside.
 */
export function parseLocation(hash: string): Route | undefined {
  try {
    return readLocation(hash);
  } catch {
    return undefined;
  }
}

function readLocation(hash: string): Route | undefined {
  const parts = hash
    .replace(/^#?\/?/, '')
    .split('/')
    .filter(Boolean);
  if (parts.length === 0) return undefined;
  const root = SEGMENT_TO_PAGE.get(parts[0]);
  if (!root) return undefined;
  const route: Route = { root, pushes: [] };
  let rest = parts.slice(1);
  if (root === 'TabsPage') {
    const tab = TAB_SEGMENTS.indexOf(rest[0] as (typeof TAB_SEGMENTS)[number]);
    route.tabIndex = Math.max(tab, 0);
    if (tab >= 0) rest = rest.slice(1);
  }
  // Anything past the pages a location can name is ignored: a long repeated path pushes no more pages.
  while (rest.length && route.pushes.length < MAX_PUSHES) {
    const segment = rest.shift()!;
    if (segment === 'sports' && rest.length && (root === 'TabsPage' || route.pushes.length > 0)) {
      // Throws on a malformed escape such as "%E0%A4%A": the whole location is then unknown.
      const shortName = decodeURIComponent(rest.shift()!);
      route.pushes.push({ type: 'SportsDetailPage', params: { shortName } });
      continue;
    }
    const page = SEGMENT_TO_PAGE.get(segment);
    if (!page) break;
    if (page === 'TabsPage') {
      // A pushed tab container (after login or the tutorial) opens on Home.
      route.pushes.push({ type: page, params: {} });
      if (TAB_SEGMENTS.includes(rest[0] as (typeof TAB_SEGMENTS)[number])) rest.shift();
      continue;
    }
    route.pushes.push({ type: page, params: {} });
  }
  return route;
}

/** A location typed or linked while the app runs opens there, as it would on a fresh start. */
export function followHashChanges(
  nav: { location(): Promise<string>; restore(hash: string): Promise<boolean> },
  log: DebugLog,
): void {
  window.addEventListener('hashchange', () => {
    void nav
      .location()
      .then((current) => (location.hash === `#${current}` ? undefined : nav.restore(location.hash)))
      .catch((e) => log.error(e));
  });
}
