/* global self, caches, CACHE, SHELL */
// Keeps the app shell of one build (SHELL and CACHE are written above this by the web build), so
// the app opens without a connection after one visit. The API is never cached: it stays the truth.

// The server's own pages (password reset, staff console) and files are never the app's shell.
const PASS_THROUGH = ['/api/', '/uploads/', '/password/', '/staff'];

// A new build's worker waits until no page of the old build is open: an open page keeps the
// scripts it may still load on demand (the server has only the new build's).
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

// Pages go to the network first, so a new build shows as soon as it is served; without a
// connection the cached shell opens and the app routes by the address itself.
async function page(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const shell = await caches.match('/index.html', { cacheName: CACHE });
    if (shell) return shell;
    throw error;
  }
}

async function file(request) {
  const cached = await caches.match(request, { cacheName: CACHE });
  return cached ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (PASS_THROUGH.some((prefix) => url.pathname.startsWith(prefix))) return;
  event.respondWith(request.mode === 'navigate' ? page(request) : file(request));
});
