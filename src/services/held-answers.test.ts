// What the services keep of a long answer once it is handed over, after a full collection: a service (or
// the HTTP adapter under it) that held the whole answer again shows here, not only in the load bench.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePorts } from '../platform/fakes';
import { RecordList } from '../platform/record-list';
import { FetchHttp } from '../platform/web/http';
import { TEST_APP_DATA, TEST_SETTINGS } from '../test/fixture';
import { AdServiceProvider } from './ad-service';
import { FeedData } from './feeds';
import { SportsData, type TeamsFeed } from './sports-data';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

afterEach(() => vi.unstubAllGlobals());

/** A full collection once the current job is over (a WeakRef's target is kept until then). */
async function collect(): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
  }
}

/** The script heap in use after a full collection. */
async function heapUsed(): Promise<number> {
  await collect();
  return process.memoryUsage().heapUsed;
}

const team = (i: number) => ({
  name: `Team ${i}`,
  shortName: `t${i}`,
  season: ['fall', 'winter', 'spring'][i % 3],
  sort: i,
  VarTeamPicUrl: `https://pictures.test/team/${i}/varsity-${'p'.repeat(60)}.jpg`,
  VarNewsUrl: `https://news.test/team/${i}/${'n'.repeat(60)}`,
});
const teamsFeed = (n: number): TeamsFeed => ({
  school: 'x',
  sports: Array.from({ length: n }, (_, i) => team(i)),
});

describe('the teams service', () => {
  it('holds a whole feed only while its caller does', async () => {
    const ports = createFakePorts();
    const sports = new SportsData(ports.http, TEST_APP_DATA, TEST_SETTINGS, ports.log);
    ports.http.route(`https://teams.test/sportTeams/${TEST_APP_DATA.appName}`, () => teamsFeed(3000));
    let feed: TeamsFeed | undefined = await sports.load().get();
    const held = new WeakRef(feed);
    expect(sports.data).toBe(feed);
    feed = undefined;
    await collect();
    expect(held.deref()).toBeUndefined();
    expect(sports.data).toBeUndefined();
  });

  it('keeps of the answer a season list is made of only that list', async () => {
    const ports = createFakePorts();
    const sports = new SportsData(ports.http, TEST_APP_DATA, TEST_SETTINGS, ports.log);
    let answer: WeakRef<TeamsFeed> | undefined;
    ports.http.route(`https://teams.test/sportTeams/${TEST_APP_DATA.appName}`, () => {
      const feed = teamsFeed(3000);
      answer = new WeakRef(feed);
      return feed;
    });
    const fall = await sports.getSports('fall').get();
    await collect();
    expect(answer?.deref()).toBeUndefined();
    expect(fall).toHaveLength(1000);
    expect(sports.data?.sports).toEqual(fall);
  });
});

/** A fetch answering every address with `bytes`. */
function serve(bytes: Uint8Array): void {
  vi.stubGlobal('fetch', async () => new Response(bytes.slice(), { status: 200 }));
}

const alert = (i: number) => ({
  title: `Alert ${i}`,
  description: `Practice moved for team ${i}: ${'d'.repeat(80)}`,
  updatedAt: '2027-01-03T06:10:35.006Z',
});
const ad = (i: number) => ({
  id: `ad-${i}`,
  name: `Sponsor ${i}`,
  imageUrl: `https://ads.test/${i}/banner-${'b'.repeat(40)}.png`,
  destinationUrl: `https://sponsor.test/${i}`,
});

describe('long list answers through the HTTP adapter', () => {
  const http = () => new FetchHttp({ timeoutMs: 60_000 });
  const log = () => createFakePorts().log;

  it.each([
    [
      "today's alerts",
      () => JSON.stringify(Array.from({ length: 150_000 }, (_, i) => alert(i))),
      () => new FeedData(http(), TEST_APP_DATA, TEST_SETTINGS, log()).todayAlerts().get(),
    ],
    [
      'social posts',
      () =>
        JSON.stringify({
          data: Array.from({ length: 150_000 }, (_, i) => ({ message: alert(i).description, id: `${i}` })),
        }),
      () => new FeedData(http(), TEST_APP_DATA, TEST_SETTINGS, log()).socialPosts().get(),
    ],
    [
      'an ad slot',
      () => JSON.stringify(Array.from({ length: 150_000 }, (_, i) => ad(i))),
      () => {
        const ports = createFakePorts();
        return new AdServiceProvider(http(), TEST_APP_DATA, ports.device, TEST_SETTINGS, ports.log)
          .load('home', 'top')
          .get();
      },
    ],
  ])('%s: the records nobody has read are not held as objects', async (_, text, ask) => {
    const bytes = new TextEncoder().encode(text());
    serve(bytes);
    // Once before, so the code's first run (compiled code, caches) is not counted as what the answer keeps.
    await ask();
    const before = await heapUsed();
    const list = await ask();
    const grown = (await heapUsed()) - before;
    expect(list).toBeInstanceOf(RecordList);
    expect(list.length).toBe(150_000);
    // Parsed whole, the answer takes more heap than its text's size; kept compact, its first records.
    expect(grown).toBeLessThan(bytes.byteLength / 10);
    expect(list.at(149_999)).toBeDefined();
  });
});
