// A team's link's own script, a file the HTML's inline script asks for on that way in alone (the build
// writes it beside the app's files): it writes the team's first games into the start frame once the inline
// script has the schedule (inline-team.ts). Not in the HTML, where every other way in would read and compile
// it before its first text.
import { ADD_ICON } from 'virtual:first-page-code';
import { appData } from 'virtual:school';
import { firstPage } from './first-feeds';
import { handover } from './handover';
import { writeTeamFrame } from './inline-team';

// The first script file holds the app's styles and code until the games are painted.
if (firstPage()?.name === 'team')
  handover().teamWritten = writeTeamFrame({ appData }, { addIcon: ADD_ICON }).catch(() => undefined);
