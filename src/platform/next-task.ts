// Long work split into slices gives taps and frames a turn between them.

/** Work goes on this long before taps and frames get a turn. */
export const SLICE_MS = 8;

/**
 * The next task, through a message rather than a timer: a hidden tab runs timers once a second at most,
 * and a 40 MB list would then take a minute to work through.
 */
export const nextTask = () =>
  new Promise<void>((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(undefined);
  });
