// A game's status in words, apart from the badge's template: the start frame writes the badge without it.

import type { GameStatus } from '../../formatters/game-status';
import type { Text } from '../../i18n/texts';

export const STATUS_LABELS: Record<GameStatus, Text> = {
  cancelled: 'Cancelled',
  rescheduled: 'Rescheduled',
  postponed: 'Postponed',
  delayed: 'Delayed',
};
