// Read-through request cache for the web build. A hosting page registers this
// script as /service-worker.js with scope "/"; the app itself never does. Every
// request of a controlled page is answered from one cache, which a miss fills
// from the network. There is no expiry: raising CACHE_VERSION renames the cache,
// and the next activation deletes the old one.

const CACHE_VERSION = 1;
const CURRENT_CACHES = {
  'read-through': 'read-through-cache-v' + CACHE_VERSION,
};

self.addEventListener('activate', (event) => {
  const current = new Set(Object.values(CURRENT_CACHES));
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter((name) => !current.has(name)).map((name) => caches.delete(name)))),
  );
});

self.addEventListener('fetch', (event) => {
  event.respondWith(readThrough(event));
});

/** Same-origin, complete, non-error answers only; the cache refuses partial ones and `Vary: *`. */
function isStorable(response) {
  if (response.type !== 'basic' || response.status >= 400 || response.status === 206) return false;
  const vary = response.headers.get('Vary') ?? '';
  return !vary.split(',').some((field) => field.trim() === '*');
}

async function readThrough(event) {
  const request = event.request;
  const cache = await caches.open(CURRENT_CACHES['read-through']);
  const isGet = request.method === 'GET';
  if (isGet) {
    const stored = await cache.match(request);
    if (stored) return stored;
  }
  const response = await fetch(request.clone());
  if (isGet && isStorable(response)) {
    // Stored beside the answer: a failed store never fails it.
    event.waitUntil(cache.put(request, response.clone()).catch(() => undefined));
  }
  return response;
}
