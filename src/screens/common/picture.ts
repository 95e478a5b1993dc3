/**
 * A picture that could not be loaded keeps its box but shows neither the browser's broken-picture mark
 * nor its alternative text in it: the box stands empty, as for a picture without an address.
 */
export function pictureFailed(e: Event): void {
  (e.currentTarget as Element).classList.add('picture-failed');
}
