import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { clampSlide, dragTarget, slideAt } from './tutorial';

interface Drag {
  pointerId: number;
  x: number;
  left: number;
  start: number;
  moved: boolean;
}

/**
 * A scroll-snap track of equal-width slides: touch swipes are the track's own scrolling, the mouse drags
 * by hand, pager dots and keys glide. Knows nothing of what the slides say; reports each slide change.
 */
export class SlideTrack implements ReactiveController {
  /** The slide the pager marks. */
  current = 0;
  /** The slide being moved to; a change of it starts a slide change. */
  private target = 0;
  /** While a pager/key scroll glides, passing slides are not changes of their own. */
  private gliding = false;
  private glideTimer: number | undefined;
  private drag: Drag | undefined;
  private suppressClick = false;
  private resizer: ResizeObserver | undefined;
  /** The track width the slides were last aligned to. */
  private laidOutWidth = 0;

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly count: number,
    private readonly onChangeStart: (target: number) => void,
  ) {
    host.addController(this);
  }

  private get track(): HTMLElement | null {
    return this.host.querySelector<HTMLElement>('.slides-track');
  }

  hostUpdated(): void {
    if (this.resizer) return;
    const track = this.track;
    if (!track) return;
    this.resizer = new ResizeObserver(() => this.relayout());
    this.resizer.observe(track);
  }

  hostDisconnected(): void {
    this.resizer?.disconnect();
    this.resizer = undefined;
    this.endGlide();
  }

  /** Keeps the current slide aligned after the size changed (rotation, first layout). */
  relayout(): void {
    const track = this.track;
    if (!track || this.drag) return;
    this.laidOutWidth = track.clientWidth;
    track.scrollTo({ left: this.current * track.clientWidth, behavior: 'instant' });
  }

  /** Moves to a slide (pager, keys, end of a mouse drag). */
  goTo(index: number): void {
    const track = this.track;
    if (!track) return;
    const to = clampSlide(index, this.count);
    this.changeTo(to);
    this.setCurrent(to);
    const left = to * track.clientWidth;
    if (Math.abs(track.scrollLeft - left) < 1) return;
    const smooth = !matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (smooth) {
      this.gliding = true;
      clearTimeout(this.glideTimer);
      // scrollend may not come when the scroll is interrupted; do not stay deaf to the user.
      this.glideTimer = window.setTimeout(() => this.endGlide(), 1000);
    }
    track.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
  }

  private setCurrent(index: number): void {
    if (index === this.current) return;
    this.current = index;
    this.host.requestUpdate();
  }

  private changeTo(index: number): void {
    if (index === this.target) return;
    this.target = index;
    this.onChangeStart(index);
  }

  endGlide(): void {
    this.gliding = false;
    clearTimeout(this.glideTimer);
  }

  onScroll(): void {
    const track = this.track!;
    if (this.gliding) {
      // WebKit sends no scrollend: the glide is over when the track arrives, not a second later.
      if (Math.abs(track.scrollLeft - this.current * track.clientWidth) < 1) this.endGlide();
      return;
    }
    // A scroll that comes with a new size is the browser re-snapping, not the user: keep the slide.
    if (track.clientWidth !== this.laidOutWidth) {
      this.relayout();
      return;
    }
    const index = slideAt(track.scrollLeft, track.clientWidth, this.count);
    this.setCurrent(index);
    this.changeTo(index);
  }

  onKeyDown(e: KeyboardEvent): void {
    const moves: Record<string, number> = {
      ArrowRight: this.current + 1,
      ArrowLeft: this.current - 1,
      Home: 0,
      End: this.count - 1,
    };
    if (!(e.key in moves)) return;
    e.preventDefault();
    this.goTo(moves[e.key]);
  }

  onPointerDown(e: PointerEvent): void {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    const track = this.track!;
    this.drag = {
      pointerId: e.pointerId,
      x: e.clientX,
      left: track.scrollLeft,
      start: this.current,
      moved: false,
    };
  }

  onPointerMove(e: PointerEvent): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.pointerId) return;
    const dx = e.clientX - drag.x;
    const track = this.track!;
    if (!drag.moved) {
      if (Math.abs(dx) < 5) return;
      drag.moved = true;
      this.endGlide();
      track.setPointerCapture(e.pointerId);
      track.classList.add('dragging');
    }
    track.scrollLeft = drag.left - dx;
  }

  onPointerUp(e: PointerEvent): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    if (!drag.moved) return;
    const track = this.track!;
    track.classList.remove('dragging');
    this.suppressClick = true;
    setTimeout(() => {
      this.suppressClick = false;
    });
    if (track.hasPointerCapture(e.pointerId)) track.releasePointerCapture(e.pointerId);
    this.goTo(dragTarget(drag.start, e.clientX - drag.x, track.clientWidth, this.count));
  }

  /** A click that ends a mouse drag is not a tap on what lies under it. */
  onClickCapture(e: MouseEvent): void {
    if (!this.suppressClick) return;
    e.preventDefault();
    e.stopPropagation();
  }
}
