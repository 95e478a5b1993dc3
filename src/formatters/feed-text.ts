/** A feed field as text: texts and numbers as they are, anything else (missing, objects) as ''. */
export function feedText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The most of one feed text a screen shows; a longer one is cut (a 5 MB text would take seconds to lay out). */
export const SHOWN_TEXT_MAX = 5000;

/** A text longer than SHOWN_TEXT_MAX cut there, with an ellipsis; any other value unchanged. */
export function cutText<T>(value: T): T {
  return typeof value === 'string' && value.length > SHOWN_TEXT_MAX
    ? (`${value.slice(0, SHOWN_TEXT_MAX)}…` as T)
    : value;
}

/** A feed field as text to show: as `feedText`, cut to SHOWN_TEXT_MAX characters and an ellipsis. */
export function shownText(value: unknown): string {
  return cutText(feedText(value));
}
