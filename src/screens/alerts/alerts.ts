// The alert record both alert feeds send, and what the views show of it.

// From the modules themselves: the HTML's inline script draws alerts with these and no date library.
import { decodeCharacterReferences } from '../../formatters/char-refs';
import { shownText } from '../../formatters/feed-text';
import { FromNowPipe } from '../../formatters/from-now';
import type { AlertRecord } from '../../services/feed-shapes';

/** An alert as shown: the relative time is worked out once, when the list arrives. */
export interface AlertView {
  title: string;
  description: string;
  updated: string;
}

/**
 * The view of each alert, in list order; an empty or missing `updatedAt` shows nothing. Character
 * references in the texts become their characters, for a text binding.
 */
export function alertViews(alerts: readonly AlertRecord[], now: () => Date = () => new Date()): AlertView[] {
  return alerts.map(alertViewer(now));
}

/** The view of one record, for lists that are drawn a part at a time. */
export function alertViewer(now: () => Date = () => new Date()): (a: AlertRecord) => AlertView {
  const fromNow = new FromNowPipe(now);
  return (a) => ({
    title: decodeCharacterReferences(shownText(a.title)),
    description: decodeCharacterReferences(shownText(a.description)),
    updated: typeof a.updatedAt === 'string' && a.updatedAt !== '' ? fromNow.transform(a.updatedAt) : '',
  });
}
