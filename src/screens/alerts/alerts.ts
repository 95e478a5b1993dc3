// The alert record both alert feeds send, and what the views show of it.

import { decodeCharacterReferences, FromNowPipe, feedText } from '../../formatters';

export interface AlertRecord {
  title?: string;
  description?: string;
  updatedAt?: string;
}

/** An alert as shown: the relative time is worked out once, when the list arrives. */
export interface AlertView {
  title: string;
  description: string;
  updated: string;
}

/** The records of an alerts answer; anything but a list is a failure. Non-records are dropped. */
export function alertsOf(answer: unknown): AlertRecord[] {
  if (!Array.isArray(answer)) throw new TypeError(`Alerts feed answered ${typeof answer} instead of a list`);
  return answer.filter((a): a is AlertRecord => typeof a === 'object' && a !== null && !Array.isArray(a));
}

/**
 * The view of each alert, in list order; an empty or missing `updatedAt` shows nothing. Character
 * references in the texts become their characters, for a text binding.
 */
export function alertViews(alerts: readonly AlertRecord[], now: () => Date = () => new Date()): AlertView[] {
  const fromNow = new FromNowPipe(now);
  return alerts.map((a) => ({
    title: decodeCharacterReferences(feedText(a.title)),
    description: decodeCharacterReferences(feedText(a.description)),
    updated: typeof a.updatedAt === 'string' && a.updatedAt !== '' ? fromNow.transform(a.updatedAt) : '',
  }));
}
