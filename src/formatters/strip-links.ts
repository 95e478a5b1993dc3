// Removes the secure links that feed posts carry at the end of their text.

// "https:" in any case at a word boundary (no letter, digit or underscore before it), up to the next
// white space. Spelled out rather than with the i flag, whose Unicode folding would also match "ſ".
const LINK = /(?<![\p{L}\p{Nd}_])[hH][tT][tT][pP][sS]:\S+/gu;

/** Removes every "https:" link of a text, keeping the white space around it; "http:" links stay. */
export class StripLinksPipe {
  /** The text without its links; absent and empty values come back unchanged. */
  transform(value: string, _argument?: unknown): string;
  transform<T extends null | undefined>(value: T, _argument?: unknown): T;
  transform(value: string | null | undefined, _argument?: unknown): string | null | undefined;
  transform(value: string | null | undefined, _argument?: unknown): string | null | undefined {
    if (value === null || value === undefined || value === '') return value;
    return value.replace(LINK, '');
  }
}
