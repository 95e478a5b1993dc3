// The offline worker run whole, as the build writes it, in a stand-in worker scope: what the install keeps
// (and that a failed copy keeps nothing), which versions the activation leaves, and what it answers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { workerScript } from '../../scripts/web-app.mjs';

/**
 * Serves both as the worker's own location and as the default origin of a request, so a test gets
 * a cross-origin request just by passing another origin.
 */
const ORIGIN = 'https://app.example';
const template = readFileSync(join(import.meta.dirname, 'app-worker.js'), 'utf8');

type Answer = { ok: boolean; status: number; body: string };
/**
 * ok holds for 200 to 299 only, as in a browser's Response, so the 304 among the failure cases
 * counts as not ok.
 */
const answer = (body: string, status = 200): Answer => ({ ok: status >= 200 && status < 300, status, body });

/** What the worker hands to fetch: the address and the options it asked with. */
class StandInRequest {
  constructor(
    readonly url: string,
    readonly init: { cache?: string; priority?: string } = {},
  ) {}
}

/** The worker's script for one version and file list, run in a scope of its own. */
function startWorker({
  version = 'v2',
  files = ['/index.html', '/assets/main-abc.js', '/assets/img/logo.png', '/manifest.webmanifest'],
  network = (url: string): Promise<Answer> => Promise.resolve(answer(`net ${url}`)),
  cachesBefore = {} as Record<string, Record<string, Answer>>,
} = {}) {
  // A Map keeps insertion order, so the caches given by a test come first, in the order written,
  // and the key lists in the assertions rely on that order.
  const stores = new Map<string, Map<string, Answer>>(
    Object.entries(cachesBefore).map(([name, entries]) => [name, new Map(Object.entries(entries))]),
  );
  const asked: StandInRequest[] = [];
  const claimed: number[] = [];
  const caches = {
    async open(name: string) {
      // An opened cache exists at once, even while empty, so one left behind by a failed install
      // would show up in the keys of stores.
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name)!;
      return {
        put: async (key: string, value: Answer) => void store.set(key, value),
        match: async (key: string) => store.get(key),
      };
    },
    delete: async (name: string) => stores.delete(name),
    keys: async () => [...stores.keys()],
    // Searches the caches in the order they were made, and the first hit wins. With v1 made before
    // v2, a lookup of '/index.html' here gives v1's 'old', which lets the fetch tests notice an
    // answer not tied to the current version.
    async match(key: string) {
      for (const store of stores.values()) if (store.has(key)) return store.get(key);
      return undefined;
    },
  };
  const listeners: Record<string, (event: unknown) => void> = {};
  const self = {
    addEventListener: (type: string, fn: (event: unknown) => void) => {
      listeners[type] = fn;
    },
    location: { origin: ORIGIN },
    clients: { claim: async () => void claimed.push(1) },
  };
  const fetch = (request: StandInRequest | { url: string }) => {
    if (request instanceof StandInRequest) asked.push(request);
    return network(request.url);
  };
  new Function('self', 'caches', 'fetch', 'Request', workerScript(template, { version, files }))(
    self,
    caches,
    fetch,
    StandInRequest,
  );

  /** Runs one lifecycle event and answers the promise it handed to waitUntil. */
  const lifecycle = (type: 'install' | 'activate') => {
    // Stays resolved when the handler never calls waitUntil. The handler has to call it before
    // returning, or the caller awaits this empty promise and misses the real work and its failure.
    let work: Promise<unknown> = Promise.resolve();
    listeners[type]({ waitUntil: (p: Promise<unknown>) => (work = p) });
    return work;
  };
  /** A request to the worker: its answer, or undefined when it leaves it to the browser. */
  const request = (path: string, { method = 'GET', mode = 'cors', origin = ORIGIN } = {}) => {
    // Read as soon as the handler returns, so respondWith has to be called synchronously, as
    // browsers require too. A later call would look like a request left to the browser.
    let answered: Promise<Answer> | undefined;
    listeners.fetch({
      request: { url: `${origin}${path}`, method, mode },
      respondWith: (p: Promise<Answer>) => (answered = p),
    });
    return answered;
  };
  const cached = (name: string) => Object.fromEntries(stores.get(name) ?? []);
  return { lifecycle, request, asked, claimed, stores, cached };
}

describe('install', () => {
  it('copies every file, one after the other: hashed code as the browser has it, the rest fresh', async () => {
    const worker = startWorker();
    await worker.lifecycle('install');
    expect(worker.asked.map((r) => [r.url, r.init.cache, r.init.priority])).toEqual([
      ['/index.html', 'reload', 'low'],
      ['/assets/main-abc.js', 'default', 'low'],
      // Pictures keep their names across versions: fresh.
      ['/assets/img/logo.png', 'reload', 'low'],
      ['/manifest.webmanifest', 'reload', 'low'],
    ]);
    expect(Object.keys(worker.cached('tidewell-app-v2'))).toEqual([
      '/index.html',
      '/assets/main-abc.js',
      '/assets/img/logo.png',
      '/manifest.webmanifest',
    ]);
  });

  // A failed answer is never kept: the install fails, this version's cache goes, the old one stays.
  it.each([
    ['a 404', () => Promise.resolve(answer('not here', 404))],
    ['a 500', () => Promise.resolve(answer('broken', 500))],
    ['a 304 with no body', () => Promise.resolve(answer('', 304))],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s for one file and keeps nothing of this version', async (_, failure) => {
    const worker = startWorker({
      // The second of four files fails, so '/index.html' has already been fetched by then and the
      // test covers a half-done install, not just one that fails at the start.
      network: (url) => (url === '/assets/main-abc.js' ? failure() : Promise.resolve(answer(`net ${url}`))),
      cachesBefore: { 'tidewell-app-v1': { '/index.html': answer('old') } },
    });
    await expect(worker.lifecycle('install')).rejects.toThrow();
    expect([...worker.stores.keys()]).toEqual(['tidewell-app-v1']);
    // The copying stopped at the failure.
    expect(worker.asked.map((r) => r.url)).toEqual(['/index.html', '/assets/main-abc.js']);
  });

  it('names the file and the status when a file is missing', async () => {
    const worker = startWorker({
      network: (url) => Promise.resolve(url === '/manifest.webmanifest' ? answer('', 404) : answer('x')),
    });
    // toThrow with a string passes when the message contains it. The manifest is last in the
    // default list, so the other three files succeed first.
    await expect(worker.lifecycle('install')).rejects.toThrow('/manifest.webmanifest: HTTP 404');
  });
});

describe('activate', () => {
  it('keeps this version and the one before, drops older ones and leaves other caches alone', async () => {
    const worker = startWorker({
      version: 'v4',
      cachesBefore: {
        'tidewell-app-v1': {},
        'other-app-v1': {},
        'tidewell-app-v2': {},
        'tidewell-app-v3': {},
        'tidewell-app-v4': {},
      },
    });
    await worker.lifecycle('activate');
    // With v4 current, v3 is the one before, so v1 and v2 go. 'other-app-v1' stays although its
    // version is as old, because its name has another prefix.
    expect([...worker.stores.keys()]).toEqual(['other-app-v1', 'tidewell-app-v3', 'tidewell-app-v4']);
    expect(worker.claimed).toHaveLength(1);
  });

  it.each([
    ['only this version', ['tidewell-app-v2'], ['tidewell-app-v2']],
    ['this and one before', ['tidewell-app-v1', 'tidewell-app-v2'], ['tidewell-app-v1', 'tidewell-app-v2']],
    ['none yet', [], []],
  ])('with %s, deletes nothing', async (_, before, after) => {
    // The current version is the default v2. The row with no caches also shows that activating
    // does not create one.
    const worker = startWorker({ cachesBefore: Object.fromEntries(before.map((n) => [n, {}])) });
    await worker.lifecycle('activate');
    expect([...worker.stores.keys()]).toEqual(after);
  });
});

describe('fetch', () => {
  // Installs v2 without activating it, so both caches are present. v1 holds an outdated
  // '/index.html' to expose an answer from the wrong version, and a hashed file that v2 lacks.
  const installed = async () => {
    const worker = startWorker({
      cachesBefore: {
        'tidewell-app-v1': { '/assets/main-old.js': answer('old code'), '/index.html': answer('old') },
      },
    });
    await worker.lifecycle('install');
    return worker;
  };

  it.each([
    // [request, what answers: a cached body, 'net' for the network, or undefined when the browser asks]
    ['/index.html', { mode: 'navigate' }, 'net /index.html'],
    ['/', { mode: 'navigate' }, 'net /index.html'],
    ['/assets/main-abc.js', {}, 'net /assets/main-abc.js'],
    ['/assets/img/logo.png', {}, 'net /assets/img/logo.png'],
    // The version before's hashed code stays reachable for a page started on it.
    ['/assets/main-old.js', {}, 'old code'],
  ] as const)('answers %s %j from the cache', async (path, options, body) => {
    const worker = await installed();
    expect((await worker.request(path, options))?.body).toBe(body);
  });

  it.each([
    ['a deep link', '/tabs/sports', { mode: 'navigate' }],
    ['the root not as a navigation', '/', {}],
    ['a query', '/assets/main-abc.js?v=2', {}],
    ['a kept file with a query', '/index.html?at=1', {}],
    ['a post', '/index.html', { method: 'POST' }],
    ['another origin', '/index.html', { origin: 'https://feeds.example' }],
    ['a feed', '/feeds/alerts.json', {}],
    ['an old picture', '/assets/img/old.png', {}],
    ['a file with the same start', '/index.html.bak', {}],
  ] as const)('leaves %s (%s) to the browser', async (_, path, options) => {
    const worker = await installed();
    // Checked without awaiting: the worker must decide from the request alone, before any cache
    // lookup, whether to answer.
    expect(worker.request(path, options)).toBeUndefined();
  });

  it("goes to the network when a kept file is missing from this version's copy, never to an older copy", async () => {
    // No install runs here, so v2's cache exists but is empty while v1 still has the page. An
    // answer of 'old' would mix two versions.
    const worker = startWorker({
      cachesBefore: { 'tidewell-app-v1': { '/index.html': answer('old') }, 'tidewell-app-v2': {} },
    });
    expect((await worker.request('/index.html'))?.body).toBe(`net ${ORIGIN}/index.html`);
  });

  it('goes to the network for an earlier hashed file no copy has', async () => {
    const worker = await installed();
    // Unlike the old picture above, a script name under /assets/ that is not in the file list is
    // still taken on by the worker. When no cache has it, the page's own request goes out, hence
    // the full address.
    expect((await worker.request('/assets/gone-123.js'))?.body).toBe(`net ${ORIGIN}/assets/gone-123.js`);
  });
});
