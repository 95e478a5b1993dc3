// Turns the few HTML entities the feeds use into plain characters.

import type { DebugLog } from '../platform/ports';

// Order matters: "&amp;" is undone after the quote entities, so "&amp;#8217;" ends as "&#8217;" and
// stays, while the doubled double quotes are still handled by the two steps that follow it.
const REPLACEMENTS: readonly (readonly [find: string, replaceWith: string])[] = [
  ['&#8217;', "'"],
  ['&#8211;', '-'],
  ['&#8230;', ''],
  ['&amp;', '&'],
  ['&#8220;', ''],
  ['&#8221;', '.'],
];

/**
 * A feed text with six entities replaced (every other entity stays as it came); each value is written to
 * the debug log. Absent and empty values come back unchanged, unlogged.
 */
export function cleanText(value: string | number, log: Pick<DebugLog, 'log'>): string;
export function cleanText<T extends null | undefined | ''>(value: T, log: Pick<DebugLog, 'log'>): T;
export function cleanText(
  value: string | number | null | undefined,
  log: Pick<DebugLog, 'log'>,
): string | null | undefined;
export function cleanText(
  value: string | number | null | undefined,
  log: Pick<DebugLog, 'log'>,
): string | null | undefined {
  if (value === null || value === undefined || value === '') return value;
  log.log(value);
  let text = String(value);
  for (const [find, replaceWith] of REPLACEMENTS) text = text.replaceAll(find, replaceWith);
  return text;
}

/** cleanText as a pipe object, for the views that hold one with its log. */
export class CleanTextPipe {
  constructor(private readonly log: Pick<DebugLog, 'log'>) {}

  transform(value: string | number, _argument?: unknown): string;
  transform<T extends null | undefined | ''>(value: T, _argument?: unknown): T;
  transform(value: string | number | null | undefined, _argument?: unknown): string | null | undefined;
  transform(value: string | number | null | undefined, _argument?: unknown): string | null | undefined {
    return cleanText(value, this.log);
  }
}
