import type { DebugLog, Http } from '../platform/ports';
import type { AppData } from '../school/profile';
import type { ServiceSettings } from '../school/settings';
import { addresses } from './addresses';
import { FeedRequest } from './feeds';

export type Season = 'fall' | 'winter' | 'spring';

/** One team of the teams feed; every field may be missing. */
export interface TeamRecord {
  name?: string;
  shortName?: string;
  season?: string;
  sort?: number | string;
  twitterHandle?: string;
  VarTeamPicUrl?: string;
  JVTeamPicUrl?: string;
  FreshTeamPicUrl?: string;
  VarNewsUrl?: string;
  JVNewsUrl?: string;
  FreshNewsUrl?: string;
  VarRosterUrl?: string;
  JVRosterUrl?: string;
  FreshRosterUrl?: string;
  VarCoachesUrl?: string;
  JVCoachesUrl?: string;
  FreshCoachesUrl?: string;
}

/** A team as a season list draws it: the label and the key of its page. */
export type SeasonTeam = Pick<TeamRecord, 'name' | 'shortName'>;

export interface TeamsFeed {
  sports?: TeamRecord[];
  [other: string]: unknown;
}

function sortRank(value: unknown): number {
  // Numbers first, then texts; a team without a usable sort goes last. Stable within each group.
  if (typeof value === 'number' && Number.isFinite(value)) return 0;
  if (typeof value === 'string') return 1;
  return 2;
}

/** Ascending by sort: numbers by value, texts by character code; mixed or missing sorts as documented above. */
export function compareSort(a: TeamRecord, b: TeamRecord): number {
  const ra = sortRank(a.sort);
  const rb = sortRank(b.sort);
  if (ra !== rb) return ra - rb;
  if (ra === 2) return 0;
  const x = a.sort as number | string;
  const y = b.sort as number | string;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The three season lists of one teams answer, and its other members. */
interface SeasonLists {
  lists: Record<Season, SeasonTeam[]>;
  others: Record<string, unknown>;
}

/**
 * The teams of each season in display order, in one pass over the answer. Only the fields a season list
 * draws are kept: of a 100,000-team answer (20 MB of picture and page addresses) the lists hold the
 * names. Throws when the answer is not a document with a sports list.
 */
function seasonListsOf(response: unknown): SeasonLists {
  if (typeof response !== 'object' || response === null || Array.isArray(response)) {
    throw new TypeError('Teams feed is not an object');
  }
  const { sports, ...others } = response as { sports?: unknown };
  if (!Array.isArray(sports)) throw new TypeError('Teams feed has no sports list');
  const found: Record<Season, TeamRecord[]> = { fall: [], winter: [], spring: [] };
  for (const team of sports as unknown[]) {
    if (typeof team !== 'object' || team === null) continue;
    const season = (team as TeamRecord).season;
    if (season === 'fall' || season === 'winter' || season === 'spring') found[season].push(team);
  }
  const drawn = (teams: TeamRecord[]) =>
    teams.sort(compareSort).map((t): SeasonTeam => ({ name: t.name, shortName: t.shortName }));
  return {
    lists: { fall: drawn(found.fall), winter: drawn(found.winter), spring: drawn(found.spring) },
    others,
  };
}

/**
 * The teams feed. Every call fetches afresh. The season lists of one answer are worked out once for the
 * calls in flight together (each call gets its own list of them); nobody changes a team.
 */
export class SportsData {
  /**
   * The most recently parsed feed, while anyone still holds it: a service that held it for good would keep
   * a 100,000-team feed (tens of MB) after the team screen has kept the one team it draws.
   */
  get data(): TeamsFeed | undefined {
    return this.latest.feed ?? this.latest.held?.deref();
  }
  /** A season list's document is small and kept; a whole feed is held only as long as its caller holds it. */
  private latest: { feed?: TeamsFeed; held?: WeakRef<TeamsFeed> } = {};

  constructor(
    private readonly http: Http,
    readonly appData: AppData,
    readonly settings: ServiceSettings,
    log: DebugLog,
    /** Where a failed request goes: the feed has no failure line of its own. */
    private readonly unhandled: (error: unknown) => void = (e) => log.error(e),
  ) {
    log.log('SportsData Provider');
  }

  private request<T>(get: () => Promise<T>, failed = this.unhandled): FeedRequest<T> {
    return new FeedRequest(this.address(), get, failed);
  }

  address(): string {
    return addresses.sportTeams(this);
  }

  /** The whole feed, for the team screen. */
  load(): FeedRequest<TeamsFeed> {
    return this.request(() =>
      this.http.getJson(this.address(), { readOnly: true }).then((r) => this.processData(r)),
    );
  }

  processData(response: unknown): TeamsFeed {
    if (typeof response !== 'object' || response === null || Array.isArray(response)) {
      throw new TypeError('Teams feed is not an object');
    }
    // Not copied: the one caller (the team screen) only reads it, and copying a long feed is slow
    // (docs/performance.md).
    const feed = response as TeamsFeed;
    this.latest = { held: new WeakRef(feed) };
    return feed;
  }

  /**
   * One season's teams in display order, each as the season list draws it (name and short name). The
   * three seasons of one answer are worked out once, and the answer's other teams and fields are not kept.
   */
  getSports(season: Season): FeedRequest<SeasonTeam[]> {
    return this.request(async () => {
      const { lists, others } = await this.http.getJson(this.address(), {
        readOnly: true,
        shape: seasonListsOf,
      });
      // Each call its own list; the teams in it are shared and nobody changes them.
      const list = lists[season].slice();
      this.latest = { feed: { ...others, sports: list } };
      return list;
    });
  }
}
