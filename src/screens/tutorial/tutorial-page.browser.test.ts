/*
 * Drives the tutorial page in a real browser: its slides, the Skip button, the pager, the
 * keyboard, and leaving for the home screen. Swipes are imitated by setting the track's scroll
 * position, while dots and keys are pressed as a user would. The pager and Skip change as soon as
 * a move by dot or key begins, but the track may still be gliding, so the tests check the marks
 * first and wait for the scroll position separately.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createTestServices } from '../../test/fixture';
import { mountPage, settle } from '../../test/mount';
import './tutorial-page';
import type { TutorialPage } from './tutorial-page';

/**
 * The pause gives layout and the resize observer time to run. Until the track's width has been
 * recorded, a scroll is taken for a resize and put back to the current slide.
 */
async function mount() {
  const services = createTestServices();
  const mounted = await mountPage<TutorialPage>('tutorial-page', { services });
  await new Promise((r) => setTimeout(r, 50));
  return mounted;
}

const skip = (page: Element) => page.querySelector<HTMLElement>('ion-button.skip');
const dots = (page: Element) => [...page.querySelectorAll<HTMLButtonElement>('.pager .dot')];
/**
 * Gives -1 when no dot is marked, so a missing mark cannot pass for the first slide.
 */
const currentDot = (page: Element) => dots(page).findIndex((d) => d.getAttribute('aria-current') === 'true');
const track = (page: Element) => page.querySelector<HTMLElement>('.slides-track')!;

/**
 * Polls every 20 ms and throws once the limit has passed with the check still false, so a stuck
 * scroll fails with an error of its own.
 */
async function waitFor(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** A swipe as the track sees it: its scroll position moves to the slide. */
async function swipeTo(page: TutorialPage, index: number) {
  const t = track(page);
  t.scrollLeft = index * t.clientWidth;
  // Done when the page has seen the scroll (its pager marks the slide), not merely when the track moved.
  await waitFor(() => Math.abs(t.scrollLeft - index * t.clientWidth) < 1 && currentDot(page) === index);
  await settle();
  await page.updateComplete;
}

describe('TutorialPage', () => {
  it('shows four slides, the last titled "Ready to Play?" with "Continue", and no menu button', async () => {
    const { page } = await mount();
    const titles = [...page.querySelectorAll('.slide-title')].map((t) => t.textContent?.trim());
    expect(titles).toHaveLength(4);
    expect(titles[3]).toBe('Ready to Play?');
    expect(page.querySelectorAll('.slide')[3].querySelector('ion-button')?.textContent?.trim()).toBe(
      'Continue',
    );
    expect(page.querySelector('ion-menu-button')).toBeNull();
    expect(skip(page)?.textContent?.trim()).toBe('Skip');
    expect(currentDot(page)).toBe(0);
  });

  it('disables the menu on entry and restores the matching one when left', async () => {
    const { page, services } = await mount();
    expect(services.menuCalls).toEqual(['disable']);
    page.pageLeft();
    expect(services.menuCalls).toEqual(['disable', 'restore']);
  });

  it.each(['Skip', 'Continue'])(
    '%s pushes Home, then stores the text "true" once the push completed',
    async (label) => {
      const { page, services } = await mount();
      let finish!: () => void;
      // This push stays pending until finish is called, which opens a gap between the start of the
      // navigation and its completion. It still records the call, as the assertions below read
      // nav.pushes.
      services.nav.push = async (from, name, params) => {
        services.nav.pushes.push({ from, page: name, params });
        await new Promise<void>((r) => {
          finish = r;
        });
      };
      const button = [...page.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label)!;
      button.click();
      await settle();
      expect(services.nav.pushes.map((p) => [p.page, p.params, p.from])).toEqual([
        ['TabsPage', undefined, page],
      ]);
      // The push has started but not completed, so nothing may be stored yet. A page that wrote
      // the flag first would fail here.
      expect(services.ports.store.data.has('hasSeenTutorial')).toBe(false);
      finish();
      await settle();
      expect(services.ports.store.data.get('hasSeenTutorial')).toBe('true');
    },
  );

  // startApp is called directly, twice on the same page: the second call must push again and not
  // be swallowed by a guard.
  it('finishing again writes the same text again', async () => {
    const { page, services } = await mount();
    page.startApp();
    await settle();
    page.startApp();
    await settle();
    expect(services.nav.pushes).toHaveLength(2);
    expect(services.ports.store.data.get('hasSeenTutorial')).toBe('true');
  });

  it('a swipe to the last slide hides Skip, a swipe back to the third shows it again', async () => {
    const { page } = await mount();
    await swipeTo(page, 3);
    expect(skip(page)).toBeNull();
    expect(currentDot(page)).toBe(3);
    await swipeTo(page, 2);
    expect(skip(page)).not.toBeNull();
    expect(currentDot(page)).toBe(2);
  });

  it('the pager dots move to their slide and are buttons reachable by keyboard', async () => {
    const { page } = await mount();
    expect(dots(page).every((d) => d.tabIndex === 0 && d.getAttribute('aria-label'))).toBe(true);
    dots(page)[3].click();
    await page.updateComplete;
    // Checked before the glide has ended: goTo marks the target slide first and scrolls
    // afterwards.
    expect(skip(page)).toBeNull();
    await waitFor(() => Math.round(track(page).scrollLeft) === 3 * track(page).clientWidth);
    dots(page)[1].focus();
    await userEvent.keyboard('{Enter}');
    await page.updateComplete;
    expect(skip(page)).not.toBeNull();
    expect(currentDot(page)).toBe(1);
  });

  it('without scrollend (WebKit sends none), a swipe right after a pager move still moves the pager', async () => {
    const { page } = await mount();
    // Stopping the event in the capture phase on the page keeps it from listeners on the elements
    // inside, so the glide has to end by the track's arrival.
    page.addEventListener('scrollend', (e) => e.stopPropagation(), { capture: true });
    dots(page)[1].click();
    const t = track(page);
    // Scrolls during a glide do not move the pager. If the glide were still on when the swipe
    // below scrolls, the mark would stay on slide 1 and swipeTo would time out.
    await waitFor(() => Math.abs(t.scrollLeft - t.clientWidth) < 1);
    // The scroll event of the arrival comes with the next frame; the finger comes after it.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await swipeTo(page, 3);
    expect(skip(page)).toBeNull();
  });

  it('arrow keys step through the slides and stop at the ends', async () => {
    const { page } = await mount();
    track(page).focus();
    // From slide 0 this asks for -1, which is clamped back to 0.
    await userEvent.keyboard('{ArrowLeft}');
    await page.updateComplete;
    expect(currentDot(page)).toBe(0);
    // Five presses on four slides go 1, 2, 3, 3, 3: the last two are clamped to the end and do not
    // wrap round. The presses do not wait for the glide, since each step counts from the marked
    // slide and not from the scroll position.
    for (let i = 0; i < 5; i++) await userEvent.keyboard('{ArrowRight}');
    await page.updateComplete;
    expect(currentDot(page)).toBe(3);
    expect(skip(page)).toBeNull();
    await userEvent.keyboard('{ArrowLeft}');
    await page.updateComplete;
    expect(currentDot(page)).toBe(2);
    expect(skip(page)).not.toBeNull();
    await waitFor(() => Math.round(track(page).scrollLeft) === 2 * track(page).clientWidth);
  });

  it('keeps its slide aligned when entered again after a resize', async () => {
    const { page, enter } = await mount();
    await swipeTo(page, 2);
    // A narrower page changes the slide width, so the old scroll position no longer falls on slide
    // 2. The check below computes the target from the new width.
    page.style.width = '300px';
    await enter();
    await waitFor(() => Math.abs(track(page).scrollLeft - 2 * track(page).clientWidth) < 1);
    page.style.width = '';
  });
});
