// The HTML's second inline script (its own hash in the content policy), for a team's link alone: it asks
// the team's schedule and posts once the teams feed the first inline script asked names the team, and
// writes the team's first games into the start frame (inline-team.ts). Apart from the first, so that no
// other way in compiles or runs any of it: elsewhere it stops at its first line.
import { ADD_ICON } from 'virtual:first-page-code';
import { appData, settings } from 'virtual:school';
import { firstPage } from './first-feeds';
import { handover } from './handover';
import { startTeamFeeds } from './inline-team';

const page = firstPage();
// The first script file holds the app's styles and code until the games are painted.
if (page?.name === 'team')
  handover().teamGames = startTeamFeeds({ appData, settings }, page.shortName, { addIcon: ADD_ICON }).catch(
    () => undefined,
  );
