// What the Home screen works out from its answers: the two date cards, the share texts, the posts.

import {
  addDays,
  CleanTextPipe,
  dayKey,
  feedText,
  formatDate,
  type GameStatus,
  type StatusOf,
  StripLinksPipe,
  shownText,
} from '../../formatters';
import { isWebAddress, webPicture } from '../../platform/links';
import type { DebugLog } from '../../platform/ports';
import type { CalendarEntry } from '../../services/calendar-entry';
import type { SocialPost } from '../../services/feed-shapes';

/** One line of a date card: start time and the summary as the feed gave it, and a status it names. */
export interface CardItem {
  start: string;
  summary: string;
  status?: GameStatus;
}

export interface HomeCards {
  todayEvents: CardItem[];
  tomorrowEvents: CardItem[];
  showTodayCard: boolean;
  showTomorrowCard: boolean;
}

/** A card's date line: "SUNDAY MARCH 4TH" for the day `days` after `now`. */
export function friendlyDay(now: Date, days = 0): string {
  return formatDate(addDays(now, days), 'dddd MMMM Do').toUpperCase();
}

/**
 * Today's and tomorrow's items from one answer alone, in feed order. Only the local day on which
 * an entry starts counts; `now` is the clock when the answer arrives.
 */
export function buildCards(entries: readonly CalendarEntry[], now: Date, statusOf?: StatusOf): HomeCards {
  const today = dayKey(now);
  const tomorrow = dayKey(addDays(now, 1));
  const todayEvents: CardItem[] = [];
  const tomorrowEvents: CardItem[] = [];
  // Feeds repeat start times (every game of a day at 7pm): each distinct one is read once.
  const keys = new Map<unknown, string>();
  const starts = new Map<unknown, string>();
  for (const entry of entries) {
    let key = keys.get(entry.DTSTART);
    if (key === undefined) {
      key = dayKey(entry.DTSTART);
      keys.set(entry.DTSTART, key);
    }
    const list = key === today ? todayEvents : key === tomorrow ? tomorrowEvents : undefined;
    if (!list) continue;
    let start = starts.get(entry.DTSTART);
    if (start === undefined) {
      start = formatDate(entry.DTSTART, 'h:mma');
      starts.set(entry.DTSTART, start);
    }
    const item: CardItem = { start, summary: entry.SUMMARY };
    const status = statusOf?.(entry.SUMMARY, entry.DESCRIPTION);
    if (status) item.status = status;
    list.push(item);
  }
  return {
    todayEvents,
    tomorrowEvents,
    showTodayCard: todayEvents.length > 0,
    showTomorrowCard: tomorrowEvents.length > 0,
  };
}

const HI =
  "Hi!  I use our school app to keep up to date on school happenings and I thought you'd enjoy it too.";

/** The share e-mail: subject with the school's friendly name, an HTML body with the link twice. */
export function shareEmail(appNameFriendly: string, shareLink: string): { subject: string; body: string } {
  return {
    subject: `I think you'll like the ${appNameFriendly} app!`,
    body:
      `<strong>${HI}` +
      ' '.repeat(22) +
      "If you're on your phone, you can download it here:</strong><br> <a href='" +
      shareLink +
      "'>" +
      shareLink +
      '</a>',
  };
}

/** The share text message; the spaces reach the recipient as they stand. */
export function shareSms(shareLink: string): string {
  return `${HI}${' '.repeat(16)}You can download it here: ${shareLink} Enjoy!`;
}

/** A post as shown: the message without links and entities, the arrow only for a web link. */
export interface PostView {
  picture: string;
  message: string;
  createdTime: string;
  link: string | undefined;
}

/** The view of each post. A link that is not http(s) gets no button and is logged. */
export function postViews(posts: readonly SocialPost[], log: DebugLog): PostView[] {
  return posts.map(postViewer(log));
}

/** The view of one post, for lists that are drawn a part at a time. */
export function postViewer(log: DebugLog): (p: SocialPost) => PostView {
  const clean = new CleanTextPipe(log);
  const strip = new StripLinksPipe();
  return (p) => {
    const link = feedText(p.link);
    const webLink = isWebAddress(link) ? link : undefined;
    if (link !== '' && !webLink) log.error('Post link is not a web address, no button:', link);
    return {
      picture: webPicture(p.full_picture),
      message: clean.transform(strip.transform(shownText(p.message))),
      createdTime: feedText(p.created_time),
      link: webLink,
    };
  };
}
