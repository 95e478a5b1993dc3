// The toolkit asks an element it works with whether it is ready (`componentOnReady`); where the element
// cannot say, as in the components build used here, it waits an animation frame instead, at every look.
// A menu's open looks twice and an overlay's creation once: two frames and one frame added to a tap. Menus
// and overlays say it themselves here: ready once the toolkit has marked them drawn.

/** The toolkit marks a part with this class once it has drawn it. */
const DRAWN_MARK = 'hydrated';
/** The longest an answer waits for the mark, as the toolkit's own wait would not hold a tap forever. */
const READY_WAIT_MS = 1000;

/** Settles once `el` carries `className`, or after `ms` at most. */
export function whenMarked(el: Element, className: string, ms: number): Promise<void> {
  if (el.classList.contains(className)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      watch.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const watch = new MutationObserver(() => {
      if (el.classList.contains(className)) done();
    });
    watch.observe(el, { attributeFilter: ['class'] });
    const timer = setTimeout(done, ms);
  });
}

/** Settles once `el` carries the toolkit's drawn mark, or after a short wait at most. */
export function markedDrawn(el: Element): Promise<void> {
  return whenMarked(el, DRAWN_MARK, READY_WAIT_MS);
}

interface Readiness {
  componentOnReady?: () => Promise<HTMLElement>;
}

/** Gives a toolkit component's elements the readiness answer the toolkit looks for. */
export function answerReadiness(tag: string): void {
  const proto = customElements.get(tag)?.prototype as Readiness | undefined;
  if (!proto || proto.componentOnReady) return;
  Object.defineProperty(proto, 'componentOnReady', {
    configurable: true,
    value(this: HTMLElement) {
      return markedDrawn(this).then(() => this);
    },
  });
}
