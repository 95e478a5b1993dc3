// What a page draws a frame after its first: the parts below the fold need not hold back its header.

import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** `shown` turns true, and the host draws again, once the host's first frame has been painted. */
export class AfterFirstFrame implements ReactiveController {
  shown = false;
  private asked = false;

  constructor(private readonly host: ReactiveControllerHost) {
    host.addController(this);
  }

  hostUpdated(): void {
    if (this.asked) return;
    this.asked = true;
    // A task after the next frame's rendering: that frame is the first one's.
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.shown = true;
        this.host.requestUpdate();
      }),
    );
  }
}
