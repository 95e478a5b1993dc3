/*
 * Shows the introduction slides and leads into the app from there. The slide data is drawn as
 * sections in one scrolling track, and the page hands the track's scroll, pointer, key and click
 * events to a SlideTrack, which owns the position. The track reports back in two ways: it asks for
 * a redraw when the current slide changes, which moves the marked dot, and it calls
 * onSlideChangeStart when the target changes, which decides whether Skip shows. Skip and Continue
 * both end in startApp.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { type Text, t } from '../../i18n/texts';
import { HAS_SEEN_TUTORIAL } from '../../services/user-data';
import { AppPage } from '../common/app-page';
import { SlideTrack } from './slide-track';
import { showsSkip } from './tutorial';
import './tutorial-page.css';

/**
 * A slide without a body gets no paragraph at all, and one without a name shows its texts as they
 * are; the last slide has neither.
 */
interface Slide {
  picture: string;
  /** The title's text; {name} stands for the words in bold. */
  title: Text;
  /** The words in bold, where the title or text has them: a name, the same in every language. */
  name?: string;
  body?: Text;
}

const SLIDES: Slide[] = [
  {
    picture: 'assets/img/tutorial-1.svg',
    title: 'Welcome to {name}',
    name: 'Tidewell',
    body: "{name} keeps your school's games, scores, news, alerts and weather together in one place on your phone.",
  },
  {
    picture: 'assets/img/tutorial-2.svg',
    title: 'What powers this app?',
    name: 'Ionic Framework',
    body: '{name} and standard web components draw every screen, so one code base serves Android, iOS and the browser alike.',
  },
  {
    picture: 'assets/img/tutorial-3.svg',
    title: 'Where does the content come from?',
    name: 'Tidewell Content Service',
    body: '{name}, run by Tidewell for your school, delivers the schedules, stories and alerts fresh each time you open a screen.',
  },
  { picture: 'assets/img/tutorial-4.svg', title: 'Ready to Play?' },
];

/** A text of the language shown with its {name} in bold. */
function withName(text: Text, name: string | undefined): TemplateResult {
  // Only the first two pieces are used, so a text may hold {name} once: anything after a second
  // one would be dropped. "Welcome to {name}" splits into "Welcome to " and an empty end.
  const [before, after = ''] = t(text).split('{name}');
  // The name alone is not enough: "What powers this app?" belongs to a slide with a name but has
  // no placeholder, and must not get the name added at its end.
  return name === undefined || !t(text).includes('{name}')
    ? html`${t(text)}`
    : html`${before}<b>${name}</b>${after}`;
}

/**
 * Taken from the list, so the track's limits, the spoken "n of count" labels and the test for the
 * last slide follow when a slide is added.
 */
const COUNT = SLIDES.length;

/** Four introduction slides on a scroll-snap track; swipe, mouse drag, pager dots and arrow keys move it. */
export class TutorialPage extends AppPage {
  static override properties = { ...AppPage.properties, showSkip: { state: true } };

  showSkip = true;
  /**
   * The count must match the number of sections drawn, since the track works out slides from
   * scroll offset divided by width and clamps them to count - 1.
   */
  private readonly slider = new SlideTrack(this, COUNT, (target) => this.onSlideChangeStart(target));

  /** The slide the pager marks. */
  get current(): number {
    // Not a reactive property of the page: the redraw after a change comes from the track, which
    // calls requestUpdate on its host.
    return this.slider.current;
  }

  override pageEntered(): void {
    // Records the present width and scrolls to the current slide. Until the widths agree, the
    // track takes a scroll for a change of size and moves no slide.
    this.slider.relayout();
    this.services.menu.disableMenus();
  }

  /**
   * Undoes the disableMenus of pageEntered, so the two must stay paired.
   */
  override pageLeft(): void {
    void this.services.menu.restoreMenu();
    super.pageLeft();
  }

  /**
   * If the push fails, the flag stays unwritten.
   */
  startApp(): void {
    // The flag is the text "true", written straight to the store once Home is in place.
    void this.services.nav
      .push(this, 'TabsPage')
      .then(() => this.services.ports.store.set(HAS_SEEN_TUTORIAL, 'true'));
  }

  /**
   * On a pager or key move this runs before the glide begins, so Skip goes as the track sets off.
   * With four slides, targets 0 to 2 show it and 3 hides it; moving back brings it back.
   */
  onSlideChangeStart(target: number): void {
    this.showSkip = showsSkip(target, COUNT);
  }

  /** Moves to a slide, as the pager does. */
  goTo(index: number): void {
    this.slider.goTo(index);
  }

  private slide(s: Slide, i: number) {
    // Continue is drawn on the slide for which Skip is hidden, index 3 of 4.
    const last = i === COUNT - 1;
    return html`<section class="slide" role="group" aria-roledescription="slide" aria-label=${t('{n} of {count}', { n: i + 1, count: COUNT })}>
      <img class="slide-image" src=${s.picture} alt="" draggable="false" />
      <h2 class="slide-title">${withName(s.title, s.name)}</h2>
      ${s.body ? html`<p class="slide-text">${withName(s.body, s.name)}</p>` : nothing}
      ${
        last
          ? html`<ion-button fill="clear" size="large" class="continue" @click=${() => this.startApp()}>
            ${t('Continue')}
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
          </ion-button>`
          : nothing
      }
    </section>`;
  }

  /**
   * The click listener runs in the capture phase so that it can stop the click ending a mouse drag
   * before a button in the slide gets it. A cancelled pointer goes to onPointerUp too, or the drag
   * would stay open and block relayout. Keys are heard on the outer element, so the arrows also
   * work while a pager dot has the focus.
   */
  override render() {
    return html`<ion-header class="ion-no-border tutorial-header">
        <ion-toolbar>
          <ion-buttons slot="end">
            ${
              this.showSkip
                ? html`<ion-button color="primary" class="skip" @click=${() => this.startApp()}>${t('Skip')}</ion-button>`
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
          aria-label=${t('Introduction')}
          @keydown=${(e: KeyboardEvent) => this.slider.onKeyDown(e)}
        >
          <div
            class="slides-track"
            tabindex="0"
            aria-label=${t('Slides, use the arrow keys to move')}
            @scroll=${() => this.slider.onScroll()}
            @scrollend=${() => this.slider.endGlide()}
            @pointerdown=${(e: PointerEvent) => this.slider.onPointerDown(e)}
            @pointermove=${(e: PointerEvent) => this.slider.onPointerMove(e)}
            @pointerup=${(e: PointerEvent) => this.slider.onPointerUp(e)}
            @pointercancel=${(e: PointerEvent) => this.slider.onPointerUp(e)}
            @click=${{ handleEvent: (e: MouseEvent) => this.slider.onClickCapture(e), capture: true }}
          >
            ${SLIDES.map((s, i) => this.slide(s, i))}
          </div>
          <div class="pager" role="group" aria-label=${t('Choose a slide')}>
            ${SLIDES.map(
              (_, i) => html`<button
                type="button"
                class="dot"
                aria-label=${t('Slide {n} of {count}', { n: i + 1, count: COUNT })}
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
