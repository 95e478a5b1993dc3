// Types of server.mjs for the TypeScript code that starts it (tests, e2e set-up, scripts).
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

/** A parsed schools/<id>/profile.json. */
export type SchoolProfileRecord = Record<string, unknown> & { id: string; appName: string };

/** First path segments the demo service answers; each is also a fault switch name. */
export declare const FEEDS: readonly string[];
/** Ways a feed can be made to fail, oversized answers included (huge, hugetext, deepmarkup). */
export declare const FAULT_MODES: readonly string[];
/** Sizes of the oversized answers. */
export declare const HUGE: { records: number; textBytes: number; depth: number };

/** Reads every schools/<id>/profile.json. */
export declare function loadSchools(dir?: string): SchoolProfileRecord[];

/** Parses "feed=mode,feed=mode"; throws on an unknown feed or mode. */
export declare function parseFaults(text: string | undefined): Map<string, string>;

export interface DemoHandler {
  (req: IncomingMessage, res: ServerResponse): boolean;
  /** Answers held back by the "hang" fault. */
  hanging: Set<ServerResponse>;
}

/** The demo content services; returns true when it answered the request. */
export declare function createDemoHandler(options: {
  schools: SchoolProfileRecord[];
  faults?: string;
  /** A DEMO_PICTURES text: "other" for pictures of other shapes, "delay=MS" for late ones. */
  pictures?: string;
  now?: () => Date;
}): DemoHandler;

/** Serves the files under staticDir; refuses paths that leave it. */
export declare function createStaticHandler(
  staticDir: string,
): (req: IncomingMessage, res: ServerResponse) => void;

/** One server: demo paths first, then static files. Prints nothing. */
export declare function startServer(options: {
  port: number;
  host?: string;
  staticDir: string;
  schools?: SchoolProfileRecord[];
  faults?: string;
  pictures?: string;
  now?: () => Date;
}): Promise<Server>;
