// The content feeds the screens show: for each one its address, the GET and the check of the answer's
// shape, and the line a failure writes to the debug log. Screens hold the fields (FeedField), never the
// requests.

import type { DebugLog, Http } from '../platform/ports';
import type { AppData } from '../school/profile';
import type { ServiceSettings } from '../school/settings';
import { addresses, hostOf } from './addresses';
import {
  type AlertRecord,
  alertsOf,
  articlesOf,
  type Listed,
  listOf,
  type NewsArticle,
  postsOf,
  recordOf,
  type SocialPost,
  type StaffRecord,
  staffOf,
} from './feed-shapes';

/** Given the first records of a list answer, checked like the answer, while the rest is still coming. */
export type OnFirst<T> = (first: T) => void;

/**
 * `check` of the first records for `onFirst`; they are not handed over when the check refuses them (the
 * whole answer is still checked when it is in).
 */
function checkedFirst<T, U>(onFirst: OnFirst<U> | undefined, check: (value: T) => U): OnFirst<T> | undefined {
  if (!onFirst) return undefined;
  return (first) => {
    let checked: U;
    try {
      checked = check(first);
    } catch {
      return;
    }
    onFirst(checked);
  };
}

/** One request of a feed: send it with `get()`; a failure is written with `failed()`. */
export class FeedRequest<T> {
  constructor(
    /** The address asked, where it is known before the request is sent. */
    readonly url: string | undefined,
    /**
     * Asks the Http port and checks the answer; rejects on any failure, a wrong shape included. `onFirst`
     * may be given the first records of a list answer before it settles.
     */
    readonly get: (onFirst?: OnFirst<T>) => Promise<T>,
    /** Writes the feed's failure line to the debug log. */
    readonly failed: (error: unknown) => void,
  ) {}

  /** The same request with a further check of its answer: a throw there is a failure of the feed. */
  map<U>(check: (value: T) => U): FeedRequest<U> {
    return new FeedRequest<U>(
      this.url,
      (onFirst) => this.get(checkedFirst(onFirst, check)).then(check),
      this.failed,
    );
  }
}

/** The failure line of the team schedule feed. */
export function scheduleFailureLine(settings: Pick<ServiceSettings, 'feedServiceBase'>): string {
  return `Could not load data feed @ ${hostOf(settings.feedServiceBase)}/s/vnn`;
}

/** The school's and the teams' content feeds (the teams feed, ads and calendars have their own services). */
export class FeedData {
  constructor(
    private readonly http: Http,
    readonly appData: AppData,
    readonly settings: ServiceSettings,
    private readonly log: DebugLog,
  ) {}

  /** `compact`: a long list may come as a RecordList (the screen reads its records as it draws them). */
  private request<T>(
    url: string,
    check: (answer: unknown) => T,
    failed: (error: unknown) => void,
    compact = false,
  ) {
    return new FeedRequest<T>(
      url,
      (onFirst) => this.http.getJson(url, { onFirst: checkedFirst(onFirst, check), compact }).then(check),
      failed,
    );
  }

  /** A failure line naming the address asked, with the error. */
  private named<T>(url: string, check: (answer: unknown) => T, compact = false): FeedRequest<T> {
    return this.request(url, check, (e) => this.log.log(`Could not load data feed @ ${url}`, e), compact);
  }

  /** A failure line naming only the feed's host and path. */
  private hosted<T>(url: string, path: string, check: (answer: unknown) => T): FeedRequest<T> {
    const line = `Could not load data feed @ ${hostOf(this.settings.feedServiceBase)}/${path}`;
    return this.request(url, check, () => this.log.log(line), true);
  }

  /** Every current alert (the Alerts screen): an array, as the screen sorts and counts them. */
  alerts(): FeedRequest<AlertRecord[]> {
    return this.named(addresses.alerts(this), (a) => alertsOf(a) as AlertRecord[]);
  }

  /** Today's alerts (Home). */
  todayAlerts(): FeedRequest<Listed<AlertRecord>> {
    return this.named(addresses.todayAlerts(this), alertsOf, true);
  }

  /** The athletics news articles. */
  news(): FeedRequest<NewsArticle[]> {
    return this.named(addresses.news(this), articlesOf);
  }

  /** The staff directory. */
  staff(): FeedRequest<StaffRecord[]> {
    const url = addresses.staff(this);
    // "Count not load" is the line the app has always written.
    return this.request(url, staffOf, (e) => this.log.log(`Count not load ${url}`, e));
  }

  /** The school's social posts (Home). */
  socialPosts(): FeedRequest<Listed<SocialPost>> {
    return this.hosted(addresses.socialPosts(this), 'facebook', postsOf);
  }

  /** One team's posts. */
  teamPosts(handle: string): FeedRequest<Listed<unknown>> {
    return this.hosted(addresses.teamPosts(this, handle), 'tweets', (a) => listOf(a, 'Team posts feed'));
  }

  /** One team's schedule, as received: the team screen builds its games from it. */
  teamSchedule(shortName: string): FeedRequest<unknown> {
    const line = scheduleFailureLine(this.settings);
    return this.request(
      addresses.teamSchedule(this, shortName),
      (a) => a,
      () => this.log.log(line),
    );
  }

  /** The forecast record; its fragment is the weather screen's to check and sanitise. */
  forecast(): FeedRequest<Record<string, unknown>> {
    const line = `Could not load data feed @ ${this.settings.feedServiceBase}/forecast`;
    return this.request(
      addresses.forecast(this),
      (a) => recordOf(a, 'Forecast service'),
      () => this.log.log(line),
    );
  }
}
