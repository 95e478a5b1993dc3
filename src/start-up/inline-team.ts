// A team's link: the HTML's inline script asks the team's schedule and posts as soon as the teams feed names
// the team (inline-team-feeds.ts), and the team's own script file writes the games the team page shows first
// into the start frame the moment the schedule is in, so they wait for none of the app's code. The rows are the page's own markup for those games
// (its first level and time range), built with the DOM alone and drawn by the page's own rules, which the
// build copies into the HTML (`.team-preview`); the page takes the frame's place once its own rows stand
// where these are.

import { cleanText } from '../formatters/clean-text';
import { cutText } from '../formatters/feed-text';
import { statusReaderFor } from '../formatters/game-status';
import { pickLanguage } from '../i18n/pick';
import type { AppData } from '../school/profile';
import { STATUS_LABELS } from '../screens/common/status-labels';
import { buildSchedule, type ScheduleEntry } from '../screens/sports-detail/schedule-core';
import { handover } from './handover';
import { startFrameBody } from './inline-alerts';

type Ctx = { appData: AppData };

/** What the rows are drawn with besides the games: the school's status words, the add icon's markup. */
export interface FrameLook {
  statusWords: AppData['statusWords'];
  /** The toolkit's add icon as SVG markup (the build's own text). */
  addIcon: string;
}

/** Set on the frame's body while it holds the games written here. */
export const TEAM_ROWS_CLASS = 'team-preview';

/** A start the builder reads only with the date library: the start frame leaves such a schedule to the page. */
class Unread extends Error {}

const NO_LOG = { log: () => {} };

/**
 * The games the team page shows first, as it builds them: the varsity's upcoming ones, in feed order.
 * Undefined where the frame cannot tell them without the app's code: no list, a start in a rarer form or on
 * a clock change day. The answer's records are not changed (the page builds its own from them).
 */
export function firstGames(answer: unknown, now: Date): ScheduleEntry[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  const copies = answer.map((g: unknown) =>
    typeof g === 'object' && g !== null && !Array.isArray(g) ? { ...g } : g,
  );
  try {
    const { items } = buildSchedule(copies, now, {
      other: () => {
        throw new Unread();
      },
      name: () => undefined,
    });
    return items.filter((g) => g.class === 'V' && g.gameType === 'upcoming');
  } catch (e) {
    if (e instanceof Unread) return undefined;
    throw e;
  }
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** One game's row, as the page's template draws it (its texts cleaned as the page cleans them). */
function gameRow(game: ScheduleEntry, look: FrameLook): HTMLElement {
  const summary = cleanText(typeof game.SUMMARY === 'string' ? cutText(game.SUMMARY) : '', NO_LOG);
  const location = typeof game.LOCATION === 'string' ? cleanText(cutText(game.LOCATION), NO_LOG) : '';
  const status = statusReaderFor(look.statusWords)(game.SUMMARY, game.DESCRIPTION);
  const when = element('span', 'game-when');
  when.append(element('strong', '', game.friendlyStartDate));
  if (game.friendlyStartTime !== '12:00am')
    when.append(element('span', 'game-time', `${game.friendlyStartTime} `));
  if (game.yearDifferent) when.append(element('span', 'game-year', game.friendlyYear));
  const what = element('span', 'game-what');
  if (status) what.append(element('span', `status-badge status-${status}`, STATUS_LABELS[status]), ' ');
  const title = element('strong', '', summary);
  title.setAttribute('data-feed', '');
  what.append(title);
  if (location !== '') what.append(element('span', 'game-location', `Location: ${location}`));
  const open = element('button', 'game-open');
  open.setAttribute('type', 'button');
  open.append(when, what);
  const add = element('button', 'add-game');
  add.setAttribute('type', 'button');
  add.setAttribute('aria-label', 'Add to calendar');
  add.innerHTML = look.addIcon;
  const addBox = element('div', 'game-add');
  addBox.append(add);
  const row = element('div', 'game-row');
  row.append(open, addBox);
  const box = element('div', 'game');
  box.append(row, element('div', 'game-separator'));
  return box;
}

/**
 * Writes `games` into the start frame's body `host` as the page's schedule list, unless something is drawn
 * there already or there is no game to show. Returns whether it wrote.
 */
export function writeTeamGames(host: HTMLElement, games: readonly ScheduleEntry[], look: FrameLook): boolean {
  if (host.hasChildNodes() || games.length === 0) return false;
  const list = element('div', 'schedule');
  list.append(...games.map((g) => gameRow(g, look)));
  host.classList.add(TEAM_ROWS_CLASS);
  host.append(list);
  return true;
}

/**
 * For a team's link, in its own script file: once the inline script has the team's schedule (its start,
 * `teamSchedule` in the hand-over record), writes the schedule's first games into the start frame (an
 * English device: the frame's texts are the app's English ones). Settles when it is done, whatever came of it.
 */
export async function writeTeamFrame(ctx: Ctx, { addIcon }: { addIcon: string }): Promise<void> {
  if (pickLanguage(navigator.languages, ctx.appData.languages) !== 'en') return;
  const schedule = await handover().teamSchedule;
  const games = schedule === undefined ? undefined : firstGames(schedule, new Date());
  if (!games) return;
  const host = await startFrameBody();
  if (host) writeTeamGames(host, games, { statusWords: ctx.appData.statusWords, addIcon });
  performance.mark('tidewell:team-games');
}
