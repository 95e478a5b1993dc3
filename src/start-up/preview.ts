// The start frame's preview of Home: the same content, drawn from the first answers while the app's code
// is still loading. It writes nothing to the debug log and takes no answer away: the Home screen's first
// entry takes them, logs them and replaces the frame.

import { render } from 'lit-html';
import { CleanTextPipe, statusReaderFor } from '../formatters';
import type { AppData } from '../school/profile';
import type { ServiceSettings } from '../school/settings';
import { adSlot, PENDING_ADS } from '../screens/common/ad-slot';
import { LazyViews } from '../screens/common/lazy-views';
import { buildCards, friendlyDay, postViews } from '../screens/home/home';
import { type HomeView, homeContent } from '../screens/home/home-view';
import type { AdRecord } from '../services/ad-service';
import { addresses } from '../services/addresses';
import { entriesOf } from '../services/calendar-service';
import { postsOf } from '../services/feed-shapes';
import { INLINE_ROWS_ATTRIBUTE, PREVIEW_ROWS, previewAlerts } from './inline-alerts';

const silent = { log: () => undefined, error: () => undefined };

const first = <T>(list: unknown): T[] => (Array.isArray(list) ? list.slice(0, PREVIEW_ROWS) : []);

// The same slot view as the page; nothing opens from the preview.
const previewSlot = (list: unknown) =>
  adSlot(list as AdRecord[], { ports: { inAppBrowser: { open: () => undefined }, log: silent } });

/** Settles after the next frame has been painted (a task queued from a frame callback runs after it), or
 * soon when no frame comes (a hidden tab). */
const painted = () =>
  new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });

/** The first answer to an address, without taking it; undefined when there is none or it failed. */
export type PeekAnswer = (url: string) => Promise<unknown>;

/** Settles once the first answer to an address is in, with its size in bytes; undefined when none waits. */
export type AnswerArrived = (url: string) => Promise<number | undefined>;

/**
 * The first records of a first list answer (or of the list in its first field `field`), from the start of
 * its bytes; undefined when there are none.
 */
export type PeekFirst = (url: string, field?: string) => Promise<unknown[] | undefined>;

/** The looks at the first answers the preview draws from. */
export interface AnswerLooks {
  peek: PeekAnswer;
  arrived?: AnswerArrived;
  peekFirst?: PeekFirst;
}

/** An answer this big takes more than a frame to decode on a slow phone. */
export const BIG_ANSWER_BYTES = 512 * 1024;

type Apply = (answer: unknown) => void;

/**
 * Draws answers one after another as they arrive. The first answer with text is drawn alone and painted
 * before the others are drawn: on a slow phone the answers are usually all in by now, and drawing them all
 * in one go held back the first text. A big one's rows are painted before the next is decoded: two 20 MB
 * ad lists decoded back to back held the first one's ad off screen (docs/performance.md).
 */
class AnswerTurns {
  private firstPainted: Promise<unknown> | undefined;
  private turn: Promise<unknown> = Promise.resolve();
  private readonly arrived: AnswerArrived;
  private readonly peekFirst: PeekFirst;

  constructor(
    private readonly draw: () => void,
    private readonly looks: AnswerLooks,
  ) {
    this.arrived = looks.arrived ?? (() => Promise.resolve(0));
    this.peekFirst = looks.peekFirst ?? (() => Promise.resolve(undefined));
  }

  /** Draws the whole answer to `url` in its turn, once it is in. */
  async use(url: string, apply: Apply, text = true): Promise<void> {
    const size = await this.arrived(url);
    if (size !== undefined) await this.step(() => this.looks.peek(url), apply, text, size);
  }

  /**
   * Draws the first records of the list at `url` (in its field `field`) as soon as those are in, so a 20 MB
   * list neither waits for its last byte nor is parsed here (the Home page parses it, while this still
   * shows).
   */
  async useFirst(url: string, apply: Apply, { text, field }: { text: boolean; field?: string }) {
    const records = await this.peekFirst(url, field);
    // Fewer than the frame shows may be all there is (a normal answer): the whole answer decides.
    if (!records || records.length < PREVIEW_ROWS) return this.use(url, apply, text);
    const answer = field === undefined ? records : { [field]: records };
    await this.step(() => Promise.resolve(answer), apply, text, 0);
  }

  /** Draws one answer in its turn; after a big one, the next turn waits for the frame that shows it. */
  private step(read: () => Promise<unknown>, apply: Apply, text: boolean, size: number): Promise<void> {
    const drawn = this.turn.then(async () => {
      const answer = await read();
      if (answer === undefined) return;
      if (this.firstPainted) await this.firstPainted;
      try {
        apply(answer);
        this.draw();
      } catch {
        // A bad answer shows nothing here; the Home screen deals with it.
        return;
      }
      if (text) this.firstPainted ??= painted();
      if (size >= BIG_ANSWER_BYTES) await painted();
    });
    this.turn = drawn;
    return drawn;
  }
}

/** Home's view before any answer is in: every part pending. */
const pendingView = (appData: AppData): HomeView => ({
  banner: appData.appHomeHeaderImage,
  bannerAlt: appData.appNameFriendly,
  alertsPending: true,
  alerts: LazyViews.of([]),
  adsTop: PENDING_ADS,
  adsBottom: [],
  calendarPending: true,
  tweetsPending: true,
  posts: LazyViews.of([]),
});

/** The day cards of a calendar answer, a screenful of each. */
function dayCards(
  answer: unknown,
  now: Date,
  appData: AppData,
): Pick<HomeView, 'calendarPending' | 'today' | 'tomorrow'> {
  const clean = new CleanTextPipe(silent);
  const cards = buildCards(entriesOf(answer), new Date(), statusReaderFor(appData.statusWords));
  const lines = (items: typeof cards.todayEvents) =>
    items.slice(0, PREVIEW_ROWS).map((i) => ({ ...i, summary: clean.transform(i.summary) }));
  return {
    calendarPending: false,
    today: cards.showTodayCard
      ? { date: friendlyDay(now), items: LazyViews.of(lines(cards.todayEvents)) }
      : undefined,
    tomorrow: cards.showTomorrowCard
      ? { date: friendlyDay(now, 1), items: LazyViews.of(lines(cards.tomorrowEvents)) }
      : undefined,
  };
}

/**
 * Draws the preview into `host` as each first answer arrives; stops once the frame is gone. Settles when
 * the alerts, calendar and posts answers have been drawn (or were no good).
 */
export function showHomePreview(
  host: HTMLElement,
  ctx: { appData: AppData; settings: ServiceSettings },
  device: string,
  looks: AnswerLooks,
): Promise<unknown> {
  const now = new Date();
  const view = pendingView(ctx.appData);
  // Alerts the HTML's inline script wrote stand until the preview draws them too, in the same task; should
  // it find no alerts answer of its own, they stand until the Home page replaces the frame.
  let inline = host.hasAttribute(INLINE_ROWS_ATTRIBUTE);
  const takeOver = () => {
    if (!inline) return;
    inline = false;
    host.removeAttribute(INLINE_ROWS_ATTRIBUTE);
    host.replaceChildren();
  };
  const draw = () => {
    if (host.isConnected && !inline) render(homeContent(view, undefined, previewSlot), host);
  };
  const turns = new AnswerTurns(draw, looks);
  draw();
  const alerts = turns.use(addresses.todayAlerts(ctx), (a) => {
    view.alertsPending = false;
    view.alerts = LazyViews.of(previewAlerts(a));
    takeOver();
  });
  void turns.useFirst(addresses.ads(ctx, 'home', 'top', device), (a) => (view.adsTop = first(a)), {
    text: false,
  });
  const calendar = turns.use(addresses.homeCalendar(ctx), (a) =>
    Object.assign(view, dayCards(a, now, ctx.appData)),
  );
  const posts = turns.useFirst(
    addresses.socialPosts(ctx),
    (a) => {
      view.tweetsPending = false;
      view.posts = LazyViews.of(postViews(first(postsOf(a)), silent));
    },
    { text: true, field: 'data' },
  );
  void turns.useFirst(addresses.ads(ctx, 'home', 'bottom', device), (a) => (view.adsBottom = first(a)), {
    text: false,
  });
  return Promise.allSettled([alerts, calendar, posts]);
}
