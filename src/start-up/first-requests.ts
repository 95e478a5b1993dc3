// The first requests of the page the location names, taken over by the first script file from the HTML's
// inline script (which only starts them) or started by it where there is none, as under the dev server;
// the app's own requests take them.

import { appData, settings } from 'virtual:school';
import { currentDevice } from '../platform/web/device';
import { addresses } from '../services/addresses';
import { deviceString } from '../services/device-string';
import { askFirst, peekFirstAnswer } from './first-answers';
import { FIRST_FEEDS, type FirstPage, firstPage, teamFeeds, teamName } from './first-feeds';

export interface FirstRequests {
  ctx: { appData: typeof appData; settings: typeof settings };
  page: FirstPage;
  /** The device string of the page's ad addresses, once its ads were asked for. */
  device?: string;
}

/** What the first call started: the first script file holds the one copy of this module. */
let asked: { first: FirstRequests | null } | undefined;

/**
 * Starts the first requests of the page the location names, the feeds its first screen shows; null when
 * it names none of those pages. A second call gives what the first started. Home's ads come with
 * `startHomeAdRequests`, a team's own feeds once the teams feed is in.
 */
export function startFirstRequests(): FirstRequests | null {
  if (asked) return asked.first;
  const page = firstPage();
  if (!page) {
    asked = { first: null };
    return null;
  }
  const ctx = { appData, settings };
  for (const { url, read } of FIRST_FEEDS[page.name](ctx))
    askFirst([url], { firstRecords: read === 'start' });
  const first: FirstRequests = { ctx, page };
  asked = { first };
  if (page.name === 'team') void askTeamFeeds(ctx, page.shortName);
  return first;
}

/** The start frame's title, once the page it stands for has a name (a team's, from the teams feed). */
function nameStartFrame(name: string | undefined): void {
  const title = document.querySelector<HTMLElement>('#start-frame .sf-title');
  if (!title || name === undefined) return;
  title.textContent = name;
  title.setAttribute('data-named', '');
}

/** A team's schedule and posts, as soon as the team is found in the teams feed's first answer. */
async function askTeamFeeds(ctx: FirstRequests['ctx'], shortName: string): Promise<void> {
  const teams = await peekFirstAnswer(addresses.sportTeams(ctx));
  // Both lists are shown from their first records while the rest comes in.
  askFirst(teamFeeds(ctx, teams, shortName), { firstRecords: true });
  nameStartFrame(teamName(teams, shortName));
}

/**
 * Starts the top list of a page whose content is its ads (Sponsors) at once, as other pages' first feeds
 * are: the device string's look at the storage is that content's own wait. Gives its address.
 */
export function startSponsorRequests(first: FirstRequests): string {
  first.device ??= deviceString(currentDevice());
  const url = addresses.ads(first.ctx, first.page.name, 'top', first.device);
  askFirst([url], { firstRecords: true });
  return url;
}

/**
 * Starts Home's two ad requests, once, and gives their device string. They wait until today's alerts are
 * drawn: the device string's stored identifier is a look at the storage, and that look and the two
 * requests would put the first text later, for ads drawn below it (docs/performance.md).
 */
export function startHomeAdRequests(home: FirstRequests): string {
  if (home.device === undefined) {
    const device = deviceString(currentDevice());
    home.device = device;
    // The preview shows the first records of these.
    askFirst(
      [addresses.ads(home.ctx, 'home', 'top', device), addresses.ads(home.ctx, 'home', 'bottom', device)],
      { firstRecords: true },
    );
  }
  return home.device;
}
