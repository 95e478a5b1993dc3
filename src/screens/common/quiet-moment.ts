// Work nobody is waiting for (code for later, a hidden page drawn ahead) waits for a quiet moment: idle, and
// no tap or key press in the last second. An idle moment right after a tap is often only the wait for the
// tap's answer, and work run there holds back what the tap shows.

/** How long after a tap or key press the app counts as busy with it. */
const INPUT_MS = 1000;
/** The longest an idle moment is waited for, on a page that is never idle. */
const IDLE_TIMEOUT_MS = 1500;

let lastInput = Number.NEGATIVE_INFINITY;
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  const note = () => {
    lastInput = performance.now();
  };
  addEventListener('pointerdown', note, { capture: true, passive: true });
  addEventListener('keydown', note, { capture: true, passive: true });
}

const whenIdle = (fn: () => void) =>
  'requestIdleCallback' in window
    ? requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS })
    : setTimeout(fn, 200);

/** Settles at the first idle moment at least `delayMs` from now, taps or not. */
export function idleMoment(delayMs = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(() => whenIdle(resolve), delayMs));
}

/** Settles at the first quiet moment at least `delayMs` from now. */
export function quietMoment(delayMs = 0): Promise<void> {
  listen();
  return new Promise((resolve) => {
    const look = () =>
      whenIdle(() => {
        const since = performance.now() - lastInput;
        if (since < INPUT_MS) setTimeout(look, INPUT_MS - since);
        else resolve();
      });
    setTimeout(look, delayMs);
  });
}
