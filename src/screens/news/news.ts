// The news feed's articles and how they stand around the middle ad.

import { CleanTextPipe, feedText, shownText } from '../../formatters';
import { isWebAddress } from '../../platform/links';
import type { DebugLog } from '../../platform/ports';
import type { NewsArticle } from '../../services/feed-shapes';

export interface ArticleView {
  title: string;
  createdAt: string;
  description: string;
  url: string;
  /** Only http(s) addresses are opened. */
  canOpen: boolean;
}

/** The screen shows the first 30 articles of the answer; the rest are never looked at. */
export const SHOWN_ARTICLES = 30;

/** Positions 1 to 4 stand before the middle ad, 5 to 30 after it; later ones are not shown. */
export function splitArticles<T>(list: readonly T[] | undefined): [first: T[], second: T[]] {
  return [list?.slice(0, 4) ?? [], list?.slice(4, SHOWN_ARTICLES) ?? []];
}

/** What each shown card shows; descriptions are cleaned once, here, and only for the cards shown. */
export function articleViews(list: readonly NewsArticle[], log: DebugLog): ArticleView[] {
  const clean = new CleanTextPipe(log);
  return list.slice(0, SHOWN_ARTICLES).map((a) => {
    const url = feedText(a.url);
    return {
      title: shownText(a.title),
      createdAt: feedText(a.createdAt),
      description: clean.transform(shownText(a.description)),
      url,
      canOpen: isWebAddress(url),
    };
  });
}
