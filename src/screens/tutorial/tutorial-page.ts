import { html, nothing, type TemplateResult } from 'lit';
import { HAS_SEEN_TUTORIAL } from '../../services/user-data';
import { AppPage } from '../common/app-page';
import { clampSlide, dragTarget, showsSkip, slideAt } from './tutorial';
import './tutorial-page.css';

interface Slide {
  picture: string;
  title: TemplateResult | string;
  body?: TemplateResult;
}

const SLIDES: Slide[] = [
  {
    picture: 'assets/img/tutorial-1.svg',
    title: html`Welcome to <b>Tidewell</b>`,
    body: html`<b>Tidewell</b> keeps your school's games, scores, news, alerts and weather together in one
      place on your phone.`,
  },
  {
    picture: 'assets/img/tutorial-2.svg',
    title: 'What powers this app?',
    body: html`<b>Ionic Framework</b> and standard web components draw every screen, so one code base
      serves Android, iOS and the browser alike.`,
  },
  {
    picture: 'assets/img/tutorial-3.svg',
    title: 'Where does the content come from?',
    body: html`<b>Tidewell Content Service</b>, run by Tidewell for your school, delivers the schedules,
      stories and alerts fresh each time you open a screen.`,
  },
  { picture: 'assets/img/tutorial-4.svg', title: 'Ready to Play?' },
];

const COUNT = SLIDES.length;

interface Drag {
  pointerId: number;
  x: number;
  left: number;
  start: number;
  moved: boolean;
}

/** Four introduction slides on a scroll-snap track; swipe, mouse drag, pager dots and arrow keys move it. */
export class TutorialPage extends AppPage {
  static override properties = { ...AppPage.properties, showSkip: { state: true }, current: { state: true } };

  showSkip = true;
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

  private get track(): HTMLElement | null {
    return this.querySelector<HTMLElement>('.slides-track');
  }

  override firstUpdated(): void {
    const track = this.track;
    if (!track) return;
    this.resizer = new ResizeObserver(() => this.relayout());
    this.resizer.observe(track);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.resizer?.disconnect();
  }

  override pageEntered(): void {
    this.relayout();
    this.services.menu.disableMenus();
  }

  override pageLeft(): void {
    void this.services.menu.restoreMenu();
  }

  startApp(): void {
    // The flag is the text "true", written straight to the store once Home is in place.
    void this.services.nav
      .push(this, 'TabsPage')
      .then(() => this.services.ports.store.set(HAS_SEEN_TUTORIAL, 'true'));
  }

  onSlideChangeStart(target: number): void {
    this.showSkip = showsSkip(target, COUNT);
  }

  /** Keeps the current slide aligned after the size changed (rotation, first layout). */
  private relayout(): void {
    const track = this.track;
    if (!track || this.drag) return;
    this.laidOutWidth = track.clientWidth;
    track.scrollTo({ left: this.current * track.clientWidth, behavior: 'instant' });
  }

  /** The track width the slides were last aligned to. */
  private laidOutWidth = 0;

  private changeTo(index: number): void {
    if (index === this.target) return;
    this.target = index;
    this.onSlideChangeStart(index);
  }

  /** Moves to a slide (pager, keys, end of a mouse drag). */
  goTo(index: number): void {
    const track = this.track;
    if (!track) return;
    const to = clampSlide(index, COUNT);
    this.changeTo(to);
    this.current = to;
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

  private endGlide(): void {
    this.gliding = false;
    clearTimeout(this.glideTimer);
  }

  private onScroll(): void {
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
    const index = slideAt(track.scrollLeft, track.clientWidth, COUNT);
    this.current = index;
    this.changeTo(index);
  }

  private onKeyDown(e: KeyboardEvent): void {
    const moves: Record<string, number> = {
      ArrowRight: this.current + 1,
      ArrowLeft: this.current - 1,
      Home: 0,
      End: COUNT - 1,
    };
    if (!(e.key in moves)) return;
    e.preventDefault();
    this.goTo(moves[e.key]);
  }

  // Touch swipes are the track's own scrolling; the mouse needs dragging by hand.
  private onPointerDown(e: PointerEvent): void {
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

  private onPointerMove(e: PointerEvent): void {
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

  private onPointerUp(e: PointerEvent): void {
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
    this.goTo(dragTarget(drag.start, e.clientX - drag.x, track.clientWidth, COUNT));
  }

  /** A click that ends a mouse drag is not a tap on what lies under it. */
  private onClickCapture(e: MouseEvent): void {
    if (!this.suppressClick) return;
    e.preventDefault();
    e.stopPropagation();
  }

  private slide(s: Slide, i: number) {
    const last = i === COUNT - 1;
    return html`<section class="slide" role="group" aria-roledescription="slide" aria-label="${i + 1} of ${COUNT}">
      <img class="slide-image" src=${s.picture} alt="" draggable="false" />
      <h2 class="slide-title">${s.title}</h2>
      ${s.body ? html`<p class="slide-text">${s.body}</p>` : nothing}
      ${
        last
          ? html`<ion-button fill="clear" size="large" class="continue" @click=${() => this.startApp()}>
            Continue
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
          </ion-button>`
          : nothing
      }
    </section>`;
  }

  override render() {
    return html`<ion-header class="ion-no-border tutorial-header">
        <ion-toolbar>
          <ion-buttons slot="end">
            ${
              this.showSkip
                ? html`<ion-button color="primary" class="skip" @click=${() => this.startApp()}>Skip</ion-button>`
                : nothing
            }
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content fullscreen .scrollY=${false} .forceOverscroll=${false}>
        <div
          class="slider"
          role="region"
          aria-roledescription="carousel"
          aria-label="Introduction"
          @keydown=${(e: KeyboardEvent) => this.onKeyDown(e)}
        >
          <div
            class="slides-track"
            tabindex="0"
            aria-label="Slides, use the arrow keys to move"
            @scroll=${() => this.onScroll()}
            @scrollend=${() => this.endGlide()}
            @pointerdown=${(e: PointerEvent) => this.onPointerDown(e)}
            @pointermove=${(e: PointerEvent) => this.onPointerMove(e)}
            @pointerup=${(e: PointerEvent) => this.onPointerUp(e)}
            @pointercancel=${(e: PointerEvent) => this.onPointerUp(e)}
            @click=${{ handleEvent: (e: MouseEvent) => this.onClickCapture(e), capture: true }}
          >
            ${SLIDES.map((s, i) => this.slide(s, i))}
          </div>
          <div class="pager" role="group" aria-label="Choose a slide">
            ${SLIDES.map(
              (_, i) => html`<button
                type="button"
                class="dot"
                aria-label="Slide ${i + 1} of ${COUNT}"
                aria-current=${i === this.current ? 'true' : 'false'}
                @click=${() => this.goTo(i)}
              ></button>`,
            )}
          </div>
        </div>
      </ion-content>`;
  }
}

customElements.define('tutorial-page', TutorialPage);

declare global {
  interface HTMLElementTagNameMap {
    'tutorial-page': TutorialPage;
  }
}
