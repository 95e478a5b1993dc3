// The offline worker of the web build. The app's own files and the school's pictures come from the cache
// of this version; everything else, the feeds above all, goes to the network and is never stored.

const VERSION = '%VERSION%';
const FILES = ['%FILES%'];
const PREFIX = 'tidewell-app-';
const CACHE = PREFIX + VERSION;
const KEPT = new Set(FILES);

/**
 * Files under assets/ (pictures aside) carry their content's hash in the name: the browser's copy is
 * good. The others come fresh from the server, so a new version never keeps an old one. Low priority:
 * whatever the user asks for meanwhile goes first.
 */
function request(file) {
  const hashed = file.startsWith('/assets/') && !file.startsWith('/assets/img/');
  return new Request(file, { cache: hashed ? 'default' : 'reload', priority: 'low' });
}

/** One file after the other, so the copying never takes the whole of a slow line; all or nothing. */
async function keepAll() {
  const cache = await caches.open(CACHE);
  for (const file of FILES) {
    const answer = await fetch(request(file));
    if (!answer.ok) throw new Error(`${file}: HTTP ${answer.status}`);
    await cache.put(file, answer);
  }
}

self.addEventListener('install', (event) => {
  // A failed copy fails the install: the old version (or none) stays, and the browser tries again later.
  event.waitUntil(keepAll().catch((e) => caches.delete(CACHE).then(() => Promise.reject(e))));
});

// The page's "Reload" on the notice of a new version: this one, waiting, takes over now. The page reloads
// when it does, so no page runs half on one version and half on the other.
self.addEventListener('message', (event) => {
  if (event.data === 'take-over') self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  // The version before stays one more round: a page started on it just before the switch still finds its
  // files (their hashed names are its alone). Older ones go. Cache names list in the order they were made.
  event.waitUntil(
    caches
      .keys()
      .then((keys) => {
        const ours = keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE);
        return Promise.all(ours.slice(0, -1).map((k) => caches.delete(k)));
      })
      .then(() => self.clients.claim()),
  );
});

/** The kept file a request asks for, or undefined when it is not one of ours. */
function keptFile(request) {
  if (request.method !== 'GET') return undefined;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return undefined;
  if (request.mode === 'navigate')
    return url.pathname === '/' || url.pathname === '/index.html' ? '/index.html' : undefined;
  if (url.search !== '') return undefined;
  // The code and styles of the version before (assets/ outside img/, hashed names) are ours too.
  const earlier = url.pathname.startsWith('/assets/') && !url.pathname.startsWith('/assets/img/');
  return KEPT.has(url.pathname) || earlier ? url.pathname : undefined;
}

/** This version's copy first, then the one before; the network when neither has it. */
function answer(file, request) {
  return caches
    .open(CACHE)
    .then((cache) => cache.match(file))
    .then((hit) => hit ?? (KEPT.has(file) ? undefined : caches.match(file)))
    .then((hit) => hit ?? fetch(request));
}

self.addEventListener('fetch', (event) => {
  const file = keptFile(event.request);
  // Not answered here: the browser asks the network as if there were no worker.
  if (!file) return;
  event.respondWith(answer(file, event.request));
});
