// The offline cache of the console's own files: network first, the cached copy only
// when there is no network at all. API answers are never stored: at the reception an
// honest lack of connection is better than old bookings and balances.
const CACHE = 'zp-admin-next-v1';
const BASE = '/admin-next/';

self.addEventListener('install', () => {
  // Take over at once rather than wait for pages of an older worker to close.
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Another origin, the API and anything outside the console's folder go on as if there were no worker.
  if (url.origin !== self.location.origin || !url.pathname.startsWith(BASE)) return;
  event.respondWith(networkFirst(request));
});

async function networkFirst(request) {
  let response;
  try {
    response = await fetch(request);
  } catch (failure) {
    const cache = await caches.open(CACHE);
    const cached = (await cache.match(request)) || (await cache.match(BASE));
    if (cached) return cached;
    throw failure;
  }
  if (response.status >= 200 && response.status < 300) {
    const copy = response.clone();
    // Not awaited: the page gets its answer before the copy is stored.
    caches
      .open(CACHE)
      .then((cache) => cache.put(request, copy))
      .catch(() => {});
  }
  return response;
}
