// A team page's feed texts, formatted once per record: the text pipe logs every value it is given.

import {
  CleanTextPipe,
  cutText,
  type GameStatus,
  StripLinksPipe,
  statusReaderFor,
  TweetDatePipe,
} from '../../formatters';
import type { DebugLog } from '../../platform/ports';
import type { AppServices } from '../../services/app-services';
import type { GameTexts } from './game-actions';
import type { ScheduleEntry } from './schedule';
import { type PostParts, postParts } from './sports-detail';

/** A game's title, place and status and a post's parts as drawn, each worked out on first use and kept. */
export class TeamTexts {
  private readonly clean: CleanTextPipe;
  private readonly stripLinks = new StripLinksPipe();
  private readonly tweetDate = new TweetDatePipe();
  private readonly games = new WeakMap<ScheduleEntry, GameTexts>();
  private readonly posts = new WeakMap<object, PostParts & { date: string }>();

  /** `services` is asked when a text is first made (the page's services come after its creation). */
  constructor(private readonly services: () => AppServices) {
    this.clean = new CleanTextPipe({ log: (...values) => this.log().log(...values) });
  }

  private log(): DebugLog {
    return this.services().ports.log;
  }

  /** The status a game's title or notes name, in the school's own words. */
  statusOf(game: ScheduleEntry): GameStatus | undefined {
    return statusReaderFor(this.services().appData.statusWords)(game.SUMMARY, game.DESCRIPTION);
  }

  game(game: ScheduleEntry): GameTexts {
    let texts = this.games.get(game);
    if (!texts) {
      texts = {
        summary: this.clean.transform(typeof game.SUMMARY === 'string' ? cutText(game.SUMMARY) : ''),
        location: typeof game.LOCATION === 'string' ? this.clean.transform(cutText(game.LOCATION)) : '',
        status: this.statusOf(game),
      };
      this.games.set(game, texts);
    }
    return texts;
  }

  /** A post's parts, its refused links written to the log once; undefined for what is no post. */
  post(post: unknown): (PostParts & { date: string }) | undefined {
    if (typeof post !== 'object' || post === null) return undefined;
    let parts = this.posts.get(post);
    if (!parts) {
      const raw = postParts(post);
      if (!raw) return undefined;
      for (const address of raw.refused)
        this.log().error('Post link not shown, not an http(s) address:', address);
      parts = {
        ...raw,
        text: this.clean.transform(this.stripLinks.transform(cutText(raw.text))),
        date: this.tweetDate.transform(raw.createdAt),
      };
      this.posts.set(post, parts);
    }
    return parts;
  }
}
