// A tap on a game's row: what can be done with that game, in the toolkit's action sheet.

import { t } from '../../i18n/texts';
import { isWebAddress } from '../../platform/links';
import type { AppServices } from '../../services/app-services';
import { STATUS_LABELS } from '../common/status-badge';
import {
  ACTION_LABELS,
  type GameAction,
  type GameTexts,
  gameActions,
  gameLinks,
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
    .then((how) => (how === 'copied' ? dialogs.notice(t('Game copied to the clipboard')) : undefined))
    .catch((e) => ports.log.error('Game not shared:', e));
}

/** A page a game's notes or a post point to (tickets, a stream), in the in-app browser like every outside page. */
export function openLink(services: AppServices, address: string): void {
  if (isWebAddress(address)) services.ports.inAppBrowser.open(address, '_blank', IN_APP_OPTIONS);
  else services.ports.log.error('Not opened, not an http(s) address:', address);
}

const IN_APP_OPTIONS = 'location=yes,toolbarposition=top';

/**
 * Opens the game's action sheet; `addToCalendar` is the row's own add button's action. The addresses in the
 * game's notes come before Share, each under its own words.
 */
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
  const links = gameLinks(game.DESCRIPTION, isWebAddress).map((link) => ({
    text: link.label,
    handler: () => openLink(services, link.address),
  }));
  void services.dialogs.actionSheet({
    // A status comes first: the sheet opens on what changed.
    ...(texts.status
      ? { header: t(STATUS_LABELS[texts.status]), subHeader: texts.summary }
      : { header: texts.summary }),
    buttons: [
      ...gameActions(texts).flatMap((action) => [
        // The notes' pages stand just before Share.
        ...(action === 'share' ? links : []),
        { text: t(ACTION_LABELS[action]), handler: run[action] },
      ]),
      { text: t('Cancel'), role: 'cancel' as const },
    ],
  });
}
