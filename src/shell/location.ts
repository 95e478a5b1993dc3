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
  /** The root page's own parameters (a team's short name when a team page is the root). */
  rootParams?: Params;
  pushes: { type: PageType; params: Params }[];
}

/** A page's part of a location: its segment, a team's short name after "sports", a tab after "tabs". */
function segmentsOf(type: PageType, params: Params | undefined): string[] {
  if (!isLinkName(type)) return [];
  if (type === 'SportsDetailPage') {
    const shortName = params?.shortName;
    return ['sports', typeof shortName === 'string' ? encodeURIComponent(shortName) : ''];
  }
  if (type === 'TabsPage') {
    const index = params?.tabIndex;
    return ['tabs', TAB_SEGMENTS[typeof index === 'number' && TAB_SEGMENTS[index] ? index : 0]];
  }
  return [LINKED_PAGES[type].segment];
}

/** A route as the address bar writes it: "/tabs/sports/sports/vball", "/support". */
export function routeText(route: Route): string {
  const parts = segmentsOf(route.root, { ...route.rootParams, tabIndex: route.tabIndex });
  for (const push of route.pushes) parts.push(...segmentsOf(push.type, push.params));
  return `/${parts.join('/')}`;
}

/** What a page element shows as a page of a route: its type and the parameters its location keeps. */
function pageOf(el: Element): { type: LinkName; params: Params } | undefined {
  const type = pageTypeOfTag(el.tagName);
  if (!type || !isLinkName(type)) return undefined;
  if (isTabsHost(el)) return { type, params: { tabIndex: el.selectedIndex } };
  return {
    type,
    params: type === 'SportsDetailPage' ? { shortName: (el as AppPage).params?.shortName } : {},
  };
}

/** The route a root stack shows: root page, then (inside the tabs) the tab and its pushed pages. */
export async function routeOf(root: NavElement): Promise<Route | undefined> {
  let route: Route | undefined;
  for (const el of await stackOf(root)) {
    const page = pageOf(el);
    if (!page) continue;
    if (!route) {
      route = { root: page.type, pushes: [] };
      if (page.type === 'TabsPage') route.tabIndex = page.params.tabIndex as number;
      else if (page.type === 'SportsDetailPage') route.rootParams = page.params;
    } else {
      route.pushes.push(page);
    }
    if (isTabsHost(el)) {
      const nav = el.navAt(el.selectedIndex);
      for (const p of nav ? (await stackOf(nav)).slice(1) : []) {
        const pushed = pageOf(p);
        if (pushed) route.pushes.push(pushed);
      }
    }
  }
  return route;
}

/** The location of a root stack, as the address bar writes it. */
export async function locationOf(root: NavElement): Promise<string> {
  const route = await routeOf(root);
  return route ? routeText(route) : '/';
}

/**
 * How a new location goes into the browser's history: in place of the current entry (a tab, a new root),
 * as a new entry (a pushed page, so Back returns from it), or by going back to the entry under it (the
 * page that entry was pushed for has gone).
 */
export type HistoryStep = 'replace' | 'push' | 'back';

/** Marks an entry the app added for a pushed page; it outlives a reload. */
const PUSHED = 'tidewellPushed';

/** Whether the current history entry was added for a pushed page. */
export function onPushedEntry(): boolean {
  return (history.state as Record<string, unknown> | null)?.[PUSHED] === true;
}

/** Writes a location into the address bar; false when it stands there already (nothing written). */
export function writeLocation(path: string, step: HistoryStep = 'replace'): boolean {
  if (location.hash === `#${path}`) return false;
  if (step === 'push') history.pushState({ [PUSHED]: true }, '', `#${path}`);
  else if (step === 'back') history.back();
  else history.replaceState(history.state, '', `#${path}`);
  return true;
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

/**
 * The location the app shows once its top pushed page has gone, or undefined with none pushed: where the
 * browser's Back from a pushed page's entry lands.
 */
export function locationBelow(route: Route): string | undefined {
  return route.pushes.length ? routeText({ ...route, pushes: route.pushes.slice(0, -1) }) : undefined;
}

/**
 * The browser's Back and Forward, and a location typed or linked while the app runs: Back to the page
 * under a pushed one goes back one page, as the header's back control does; anything else opens there, as
 * it would on a fresh start.
 */
export function followHashChanges(
  nav: {
    route(): Promise<Route | undefined>;
    back(): Promise<void>;
    restore(hash: string): Promise<boolean>;
  },
  log: DebugLog,
): void {
  window.addEventListener('hashchange', () => {
    void nav
      .route()
      .then(async (shown) => {
        if (shown && location.hash === `#${routeText(shown)}`) return;
        const asked = parseLocation(location.hash);
        if (shown && asked && locationBelow(shown) === routeText(asked)) await nav.back();
        else await nav.restore(location.hash);
      })
      .catch((e) => log.error(e));
  });
}
