// Removes the secure links that feed posts carry at the end of their text.

// "https:" in any case at a word boundary (no letter, digit or underscore before it), up to the next
// white space. Spelled out rather than with the i flag, whose Unicode folding would also match "ſ".
const LINK = /(?<![\p{L}\p{Nd}_])[hH][tT][tT][pP][sS]:\S+/gu;

/**
 * The text without its "https:" links, keeping the white space around them; "http:" links stay. Absent and
 * empty values come back unchanged.
 */
export function stripLinks(value: string): string;
export function stripLinks<T extends null | undefined>(value: T): T;
export function stripLinks(value: string | null | undefined): string | null | undefined;
export function stripLinks(value: string | null | undefined): string | null | undefined {
  if (value === null || value === undefined || value === '') return value;
  return value.replace(LINK, '');
}

/** stripLinks as a pipe object. */
export class StripLinksPipe {
  transform(value: string, _argument?: unknown): string;
  transform<T extends null | undefined>(value: T, _argument?: unknown): T;
  transform(value: string | null | undefined, _argument?: unknown): string | null | undefined;
  transform(value: string | null | undefined, _argument?: unknown): string | null | undefined {
    return stripLinks(value);
  }
}
