/**
 * Bound to a picture's load and error events: one that could not be loaded keeps its box but shows
 * neither the browser's broken-picture mark nor its alternative text in it, the box standing empty as for
 * a picture without an address; a new address that loads shows again.
 */
export function emptyBoxOnFailure(e: Event): void {
  (e.currentTarget as Element).classList.toggle('picture-failed', e.type === 'error');
}
