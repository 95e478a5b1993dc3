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

/** Replaces six entities of feed texts; every other entity stays as it came. */
export class CleanTextPipe {
  constructor(private readonly log: Pick<DebugLog, 'log'>) {}

  /** The value's text with the entities replaced; absent and empty values come back unchanged, unlogged. */
  transform(value: string | number, _argument?: unknown): string;
  transform<T extends null | undefined | ''>(value: T, _argument?: unknown): T;
  transform(value: string | number | null | undefined, _argument?: unknown): string | null | undefined;
  transform(value: string | number | null | undefined, _argument?: unknown): string | null | undefined {
    if (value === null || value === undefined || value === '') return value;
    this.log.log(value);
    let text = String(value);
    for (const [find, replaceWith] of REPLACEMENTS) text = text.replaceAll(find, replaceWith);
    return text;
  }
}
