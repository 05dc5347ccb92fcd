// The offline web app's worker. The web build writes it to sw.js behind one
// line, `const build = {...}`: the export's version, the files cached at
// install (the shell, the start-up scripts, fonts and images) and the other
// chunks, cached the first time the page fetches one. It answers only for
// those files and for navigations of its own origin: Firebase's calls, and
// anything of another origin, go to the network as if it were not there.
/* global build */

const prefix = 'kelvarrow-';
const shellCache = `${prefix}shell-${build.version}`;
const chunkCache = `${prefix}chunks-${build.version}`;
const precached = new Set(build.precache);
const chunks = new Set(build.chunks);
// The export's hashed file names (a density suffix may follow).
const namedByContent = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;
// Past this a slow network no longer holds a navigation: the cached shell answers.
const navigationTimeout = 5000;

/** Paths the server answers itself: files (a dot in the last part) and Firebase Hosting's reserved `/__/`. */
function servedAsFile(path) {
  return path.startsWith('/__') || /\/[^/]*\.[^/]*$/.test(path);
}

self.addEventListener('install', (event) => {
  event.waitUntil(install());
});

async function install() {
  const shell = await caches.open(shellCache);
  // A file named by its content comes from the HTTP cache when the page has
  // just fetched it; the others are revalidated, so that a copy of an earlier
  // deploy never stands for this one.
  await shell.addAll(
    build.precache.map(
      (path) => new Request(path, { cache: namedByContent.test(path) ? 'default' : 'no-cache' }),
    ),
  );
  // A chunk the new build shares with an earlier one (same name, same content) stays offline-ready.
  const kept = await caches.open(chunkCache);
  for (const name of await caches.keys()) {
    if (!name.startsWith(`${prefix}chunks-`) || name === chunkCache) continue;
    const earlier = await caches.open(name);
    for (const request of await earlier.keys()) {
      const path = new URL(request.url).pathname;
      if (chunks.has(path)) await kept.put(path, await earlier.match(request));
    }
  }
}

// The earlier build's files stay until this worker takes over, since a tab
// still running that build may ask for them.
self.addEventListener('activate', (event) => {
  event.waitUntil(takeOver());
});

async function takeOver() {
  const mine = [shellCache, chunkCache];
  for (const name of await caches.keys()) {
    if (name.startsWith(prefix) && !mine.includes(name)) await caches.delete(name);
  }
  await self.clients.claim();
}

self.addEventListener('message', (event) => {
  const message = event.data;
  if (message?.type === 'take-over') {
    self.skipWaiting();
  } else if (message?.type === 'keep-chunks' && Array.isArray(message.paths)) {
    // Chunks the page fetched before this worker controlled it.
    event.waitUntil(keepChunks(message.paths.filter((path) => chunks.has(path))));
  }
});

async function keepChunks(paths) {
  const cache = await caches.open(chunkCache);
  for (const path of paths) {
    if (await cache.match(path)) continue;
    try {
      const response = await fetch(path);
      if (response.ok) await cache.put(path, response);
    } catch {
      // Offline again: it is cached when the page next fetches it.
    }
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const path = url.pathname;
  if (request.mode === 'navigate') {
    if (!servedAsFile(path)) event.respondWith(navigate(request));
  } else if (precached.has(path)) {
    event.respondWith(cached(shellCache, path, request));
  } else if (chunks.has(path)) {
    event.respondWith(cached(chunkCache, path, request));
  }
});

// Network first, so an online visit gets what the host serves now; the
// cached shell when the network fails, is too slow or has no such page.
async function navigate(request) {
  try {
    const response = await Promise.race([
      fetch(request),
      new Promise((resolve) => setTimeout(resolve, navigationTimeout)),
    ]);
    if (response && (response.ok || response.type === 'opaqueredirect')) return response;
  } catch {
    // Offline: the shell answers below.
  }
  const shell = await caches.match('/', { cacheName: shellCache });
  return shell ?? Response.error();
}

// Every file the build lists is named by its content or versioned with this
// worker, so a cached copy is always the right one.
async function cached(cacheName, path, request) {
  const cache = await caches.open(cacheName);
  const hit = await cache.match(path);
  if (hit) return hit;
  const response = await fetch(request);
  if (response.ok && cacheName === chunkCache) await cache.put(path, response.clone());
  return response;
}
