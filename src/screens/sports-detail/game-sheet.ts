// A tap on a game's row: what can be done with that game, in the toolkit's action sheet.

import type { AppServices } from '../../services/app-services';
import { STATUS_LABELS } from '../common/status-badge';
import {
  ACTION_LABELS,
  type GameAction,
  type GameTexts,
  gameActions,
  gameShareText,
  placeText,
} from './game-actions';
import type { ScheduleEntry } from './schedule';

/** The maps app's search for the place, through the navigation launcher (which encodes it). */
function directionsTo(services: AppServices, location: string): void {
  const place = placeText(location);
  if (!place) return;
  services.ports.launcher.navigate(place, '').catch((e) => services.ports.log.error(e));
}

/** The system share sheet with the game's texts; where the text was copied instead, a short notice says so. */
function shareGame(services: AppServices, game: ScheduleEntry, texts: GameTexts): void {
  const { ports, dialogs } = services;
  ports.share
    .share({ title: texts.summary, text: gameShareText(game, texts) })
    .then((how) => (how === 'copied' ? dialogs.notice('Game copied to the clipboard') : undefined))
    .catch((e) => ports.log.error('Game not shared:', e));
}

/** Opens the game's action sheet; `addToCalendar` is the row's own add button's action. */
export function openGameSheet(
  services: AppServices,
  game: ScheduleEntry,
  texts: GameTexts,
  addToCalendar: () => void,
): void {
  const run: Record<GameAction, () => void> = {
    calendar: addToCalendar,
    directions: () => directionsTo(services, texts.location),
    share: () => shareGame(services, game, texts),
  };
  void services.dialogs.actionSheet({
    // A status comes first: the sheet opens on what changed.
    ...(texts.status
      ? { header: STATUS_LABELS[texts.status], subHeader: texts.summary }
      : { header: texts.summary }),
    buttons: [
      ...gameActions(texts).map((action) => ({ text: ACTION_LABELS[action], handler: run[action] })),
      { text: 'Cancel', role: 'cancel' as const },
    ],
  });
}
