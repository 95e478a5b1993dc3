// A game's status beside its title: words, not colour alone, the same on every list that shows games.

import { html, nothing } from 'lit-html';
import type { GameStatus } from '../../formatters';
import { t } from '../../i18n/texts';
import { STATUS_LABELS } from './status-labels';
import './status-badge.css';

export { STATUS_LABELS };

/** The badge of a game with a status, a blank after it as in running text; nothing for a game as planned. */
export function statusBadge(status: GameStatus | undefined) {
  return status
    ? html`<span class=${`status-badge status-${status}`}>${t(STATUS_LABELS[status])}</span> `
    : nothing;
}
