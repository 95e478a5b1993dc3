// A team's link, in the HTML's inline script: the team's schedule and posts are asked in the turn the teams
// feed answers, and the schedule's start is read for the team's own script file, which writes the first
// games (inline-team.ts). Only this much of a team's start-up is in the HTML, which every way in reads.

import type { AppData } from '../school/profile';
import type { ServiceSettings } from '../school/settings';
import { addresses } from '../services/addresses';
import { teamFeeds, teamName } from './first-feeds';
import { handover } from './handover';
import { startFrameBody } from './inline-alerts';
import { FIRST_BYTES, readInlineJson, readInlineStart, startInlineRequests } from './inline-requests';

type Ctx = { appData: AppData; settings: ServiceSettings };

/** The start frame's title, once the teams feed names the team (the answer may be in before the body is read). */
function nameStartFrame(name: string | undefined): void {
  if (name === undefined) return;
  void startFrameBody().then(() => {
    const title = document.querySelector<HTMLElement>('#start-frame .sf-title');
    if (!title) return;
    title.textContent = name;
    title.setAttribute('data-named', '');
  });
}

/**
 * Once the inline teams request answers: names the frame, asks the team's schedule and posts (before the
 * first script file can look at the answer), and keeps the schedule's start read (`teamSchedule`: its JSON
 * when it ends within FIRST_BYTES) for the team's script file.
 */
export function startTeamFeeds(ctx: Ctx, shortName: string): void {
  handover().teamSchedule = readInlineJson(addresses.sportTeams(ctx)).then((teams) => {
    const urls = teamFeeds(ctx, teams, shortName);
    startInlineRequests(urls);
    nameStartFrame(teamName(teams, shortName));
    return urls.length > 0 ? readInlineStart(urls[0], FIRST_BYTES) : undefined;
  });
}

/**
 * Asks for the team's own script file; `teamGames` in the hand-over record settles once it has written the
 * team's first games, found none to write, or did not load.
 */
export function askTeamScript(file: string): void {
  const script = document.createElement('script');
  script.src = file;
  handover().teamGames = new Promise((resolve) => {
    script.onload = () => resolve(handover().teamWritten);
    script.onerror = () => resolve(undefined);
  });
  document.head.append(script);
}
