// What passes between the separate copies of the start-up code. The HTML's inline script is built apart
// from the script files, so it has its own copy of each module it uses: what it starts is handed to the
// first script file and the app through one record on the global object, under one name.

import type { Pieces } from './answer-pieces';

/** A request the inline script started, and its decoding when it read the answer. */
export interface InlineRequest {
  answer: Promise<Response>;
  /** The JSON of the answer, undefined when it failed or is no JSON: to read, not to change. */
  decoded?: Promise<unknown>;
}

/** A first request, waiting for the app's first identical GET. */
export interface FirstRequest {
  /** The answer for the request that takes it. */
  response(): Promise<Response>;
  /** The body's start as it comes in, for a look at its first records before the rest is in. */
  pieces: Pieces;
  /** The buffered body, for a look at the answer without taking it: read on the first call. */
  body(): Promise<{ ok: boolean; bytes: ArrayBuffer }>;
  /** A look goes on after the request is taken (the start frame's preview of a page): its body stays readable. */
  kept?: boolean;
  /** The body once it is in, to find another first answer with the same bytes. */
  bytes?: ArrayBuffer;
  /**
   * The answer decoded once for every look (the inline script's and the preview's) and for the request
   * that takes it: undefined when it failed or is no JSON.
   */
  decoded?: Promise<unknown>;
}

export interface Handover {
  /** The inline script's requests, by address, until the first requests take them over. */
  inlineRequests: Map<string, InlineRequest>;
  /** The first requests, by address, each until the app's first identical GET takes it. */
  firstRequests: Map<string, FirstRequest>;
  /** Whether a copy listens to the start frame's menu button already. */
  menuListened: boolean;
  /** Whether a copy listens to the start frame's tabs and call button already. */
  tabsListened?: boolean;
  /** Settles once the inline script has written today's alerts or found none to write. */
  inlineAlerts?: Promise<unknown>;
  /** A team's link: its schedule's JSON, read from its start by the inline script; undefined if none. */
  teamSchedule?: Promise<unknown>;
  /** Settles once the team's script file has written the team's first games, found none, or failed to load. */
  teamGames?: Promise<unknown>;
  /** Set by the team's script file as it runs: settles once it has written the games or found none. */
  teamWritten?: Promise<unknown>;
}

const KEY = Symbol.for('tidewell.start-up');

/** The one record every copy shares. */
export function handover(): Handover {
  const holder = globalThis as typeof globalThis & { [KEY]?: Handover };
  holder[KEY] ??= { inlineRequests: new Map(), firstRequests: new Map(), menuListened: false };
  return holder[KEY];
}
