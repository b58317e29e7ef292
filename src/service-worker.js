// Request cache for the web build. A hosting page registers this script as
// /service-worker.js with scope "/"; the app itself never does. It keeps only the
// build's own files: content-hashed ones are answered from the cache, while the
// page (every navigation), the configuration and the UI texts come from the network
// whenever it answers and from the stored copy only when it does not, so a start
// without the network still shows the app. Nothing else is stored: no server
// answer, video, picture or anything of a user.
//
// The build writes its own hash and file list into BUILD, so every deployment
// ships a changed worker; it waits until no page of the old one is open, then
// takes over at the next start and drops whatever is not of its build.

const CACHE_VERSION = 1;
const CURRENT_CACHES = {
  'read-through': 'read-through-cache-v' + CACHE_VERSION,
};

// Each file's path below the worker's folder, with its content hash ('' when the name holds it).
const BUILD = { id: '', files: {} };

const BASE = new URL('./', self.location.href);
/** A top-level file whose name carries its content hash, of this build or a newer one. */
const HASHED_NAME = /^[a-z0-9]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/;
/** Files that change without a new name: always asked of the network first. */
const FRESH_FIRST = /^(?:index\.html|assets\/content\/[^/]+\.json)$/;
const PAGE = 'index.html';

self.addEventListener('activate', (event) => {
  event.waitUntil(tidy());
});

self.addEventListener('fetch', (event) => {
  event.respondWith(answer(event));
});

/** Deletes every other cache, and in ours every entry that is not a file of this build. */
async function tidy() {
  const current = new Set(Object.values(CURRENT_CACHES));
  const names = await caches.keys();
  await Promise.all(names.filter((name) => !current.has(name)).map((name) => caches.delete(name)));
  const cache = await caches.open(CURRENT_CACHES['read-through']);
  const keep = new Set(Object.keys(BUILD.files).map((path) => storeKey(path)));
  const stored = await cache.keys();
  await Promise.all(stored.filter((request) => !keep.has(request.url)).map((request) => cache.delete(request)));
}

/** The path of a same-origin address below the worker's folder; null for any other. */
function buildPath(url) {
  if (url.origin !== BASE.origin || !url.pathname.startsWith(BASE.pathname)) return null;
  try {
    return decodeURIComponent(url.pathname.slice(BASE.pathname.length));
  } catch {
    return null;
  }
}

/** Where a build file is stored: one that keeps its name across builds under its content hash too. */
function storeKey(path) {
  const hash = FRESH_FIRST.test(path) ? '' : BUILD.files[path];
  return new URL(path, BASE).href + (hash ? '?build-file=' + hash : '');
}

/** A page address of the app (no file name), which the server answers with index.html. */
function isAppRoute(path) {
  return path === '' || !path.split('/').pop().includes('.');
}

/** What may be stored of this request: the build path it is stored under, or null. */
function storedPath(request) {
  if (request.method !== 'GET' || request.headers.has('Authorization') || request.headers.has('Range')) return null;
  const url = new URL(request.url);
  const path = buildPath(url);
  if (path === null) return null;
  // Every page address of the app, deep links with their query included, is the one page.
  if (request.mode === 'navigate' && isAppRoute(path)) return PAGE;
  if (url.search) return null;
  return Object.hasOwn(BUILD.files, path) || HASHED_NAME.test(path) ? path : null;
}

/** A whole, plain same-origin answer that no header keeps from being stored, and not media. */
function isStorable(response, path) {
  if (response.type !== 'basic' || response.status !== 200) return false;
  const cacheControl = (response.headers.get('Cache-Control') ?? '').toLowerCase();
  if (/(?:^|[\s,])(?:no-store|private)(?:$|[\s,=])/.test(cacheControl)) return false;
  const vary = response.headers.get('Vary') ?? '';
  if (vary.split(',').some((field) => field.trim() === '*')) return false;
  const type = (response.headers.get('Content-Type') ?? '').toLowerCase();
  if (type.startsWith('video/') || type.startsWith('audio/')) return false;
  return path !== PAGE || type.startsWith('text/html');
}

async function answer(event) {
  const request = event.request;
  const path = storedPath(request);
  if (path === null) return fetch(request);
  const cache = await caches.open(CURRENT_CACHES['read-through']);
  const key = storeKey(path);
  if (FRESH_FIRST.test(path)) {
    let response;
    try {
      response = await fetch(request);
    } catch (failure) {
      const stored = await cache.match(key);
      if (stored) return stored;
      throw failure;
    }
    store(event, cache, key, path, response);
    return response;
  }
  const stored = await cache.match(key);
  if (stored) return stored;
  const response = await fetch(request);
  store(event, cache, key, path, response);
  return response;
}

/** Stores a copy beside the answer: a failed store never fails it. */
function store(event, cache, key, path, response) {
  if (isStorable(response, path)) event.waitUntil(cache.put(key, response.clone()).catch(() => undefined));
}
