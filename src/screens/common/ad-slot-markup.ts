// The ad slot's own markup names, for the slot view and for the inline script's rows, which draw with the
// DOM alone (no template engine in the HTML): one definition of what a slot is.

export type AdVariant = 'plain' | 'map' | 'sponsors';

/** The class names of a slot; a pending one holds the room of one banner while its first answer comes. */
export function adSlotClass(variant: AdVariant, pending = false): string {
  return `ad-slot ad-slot-${variant}${pending ? ' ad-slot-pending' : ''}`;
}

/**
 * A pending slot's element, drawn with the DOM: the box of one ad (the same block as a drawn one, around an
 * empty picture box), hidden from screen readers.
 */
export function pendingAdSlot(doc: Document, variant: AdVariant = 'plain'): HTMLElement {
  const slot = doc.createElement('div');
  slot.className = adSlotClass(variant, true);
  slot.setAttribute('aria-hidden', 'true');
  const block = doc.createElement('div');
  block.className = 'ad-block';
  const box = doc.createElement('div');
  box.className = 'ad';
  block.append(box);
  if (variant === 'sponsors') {
    const spacer = doc.createElement('div');
    spacer.className = 'ad-spacer';
    spacer.textContent = '\u00a0';
    block.append(spacer);
  }
  slot.append(block);
  return slot;
}
