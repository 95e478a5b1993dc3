import type { DebugLog, Http } from '../platform/ports';
import { addresses } from './addresses';
import type { AppData } from './profile';
import type { ServiceSettings } from './settings';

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

/**
 * The teams feed. Every call fetches afresh. The decoded feed may be shared by the calls in flight
 * together and is never changed: each season's list is a new list of that season's teams alone.
 */
export class SportsData {
  /** The most recently parsed feed. */
  data: TeamsFeed | undefined;

  constructor(
    private readonly http: Http,
    readonly appData: AppData,
    readonly settings: ServiceSettings,
    log: DebugLog,
  ) {
    log.log('SportsData Provider');
  }

  address(): string {
    return addresses.sportTeams(this);
  }

  async load(): Promise<TeamsFeed> {
    return this.processData(await this.http.getJson(this.address(), 'read-only'));
  }

  processData(response: unknown): TeamsFeed {
    if (typeof response !== 'object' || response === null || Array.isArray(response)) {
      throw new TypeError('Teams feed is not an object');
    }
    // Not copied: the one caller (the team screen) only reads it, and copying 100,000 teams cost a second.
    const feed = response as TeamsFeed;
    this.data = feed;
    return feed;
  }

  /** One season's teams in display order. */
  async getSports(season: Season): Promise<TeamRecord[]> {
    const response = await this.http.getJson(this.address(), 'read-only');
    if (typeof response !== 'object' || response === null || Array.isArray(response)) {
      throw new TypeError('Teams feed is not an object');
    }
    const sports = (response as { sports?: unknown }).sports;
    if (!Array.isArray(sports)) throw new TypeError('Teams feed has no sports list');
    // A new list of the season's teams, not copies of them: a team is in one season only, so no two
    // lists hold the same record, and nobody changes a record. Copying 100,000 teams cost a second each time.
    const kept = sports.filter(
      (team): team is TeamRecord => typeof team === 'object' && team !== null && team.season === season,
    );
    const list = kept.sort(compareSort);
    this.data = { ...(response as TeamsFeed), sports: list };
    return list;
  }
}
