// The offline web app's worker. The web build writes it to sw.js behind one
// line, `const build = {...}`: the export's version, the files cached at
// install as one unit (the shell, the start-up scripts, fonts and images),
// the screens' chunks stored one by one after them, and the chunks cached the
// first time the page fetches one (Firebase's, which only a connection needs).
// It answers only for files of this build or the one before it and for
// navigations of its own origin: Firebase's calls, and anything of another
// origin, go to the network as if it were not there.
/* global build */

const prefix = 'kelvarrow-';
const shellCache = `${prefix}shell-${build.version}`;
const chunkCache = `${prefix}chunks-${build.version}`;
// Which build ran before this one, and the tabs that may still run it.
const recordCache = `${prefix}builds`;
const recordKey = '/__kelvarrow-builds';
const precached = new Set(build.precache);
const chunks = new Set([...build.screens, ...build.chunks]);
// The export's hashed file names (a density suffix may follow).
const namedByContent = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;
// Past this a slow network no longer holds a navigation: the cached shell answers.
const navigationTimeout = 5000;

/** Paths the server answers itself: files (a dot in the last part) and Firebase Hosting's reserved `/__/`. */
function servedAsFile(path) {
  return path.startsWith('/__') || /\/[^/]*\.[^/]*$/.test(path);
}

/** A host that no longer has a file may answer its path with the page: that is not the file. */
function isFile(response) {
  return response.ok && !(response.headers.get('content-type') ?? '').startsWith('text/html');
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
      if (chunks.has(path)) await store(kept, path, await earlier.match(request));
    }
  }
  // Every screen, so that one never opened online still opens offline. One
  // that cannot be stored now is fetched from the network when it is asked for.
  for (const path of build.screens) {
    try {
      if (await kept.match(path)) continue;
      const response = await fetch(new Request(path, { cache: 'default' }));
      if (isFile(response)) await store(kept, path, response);
    } catch {
      // Offline or refused: left to the page's first fetch.
    }
  }
}

/** A failed write (storage full) leaves the file uncached, and nothing else. */
async function store(cache, path, response) {
  try {
    await cache.put(path, response);
  } catch {
    // Served from the network until a later write succeeds.
  }
}

// The previous build's files stay while a tab that may run it is open; an
// older build's go at once, so at most two builds are ever kept.
self.addEventListener('activate', (event) => {
  event.waitUntil(takeOver());
});

async function readRecord() {
  try {
    const response = await caches.match(recordKey, { cacheName: recordCache });
    return response ? await response.json() : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the record was written: without it the next worker keeps no earlier build. */
async function writeRecord(record) {
  try {
    const cache = await caches.open(recordCache);
    await cache.put(recordKey, new Response(JSON.stringify(record)));
    return true;
  } catch {
    return false;
  }
}

function cachesOf(version) {
  return [`${prefix}shell-${version}`, `${prefix}chunks-${version}`];
}

async function openTabs() {
  const tabs = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return tabs.map((tab) => tab.id);
}

async function takeOver() {
  const record = await readRecord();
  const names = await caches.keys();
  const versionOf = (name) => /^kelvarrow-(?:shell|chunks)-(.+)$/.exec(name)?.[1];
  const others = [...new Set(names.map(versionOf))].filter(
    (version) => version && version !== build.version,
  );
  // The build that was current before this one. A worker that kept no record
  // kept only its own files.
  let previous = record ? record.current : others.length === 1 ? others[0] : undefined;
  if (previous === build.version) previous = record?.previous;
  // Every tab open now was started before this worker took over. With
  // nowhere to remember them, the earlier build's files go now.
  const tabs = previous && others.includes(previous) ? await openTabs() : [];
  if (!(tabs.length > 0 && (await writeRecord({ current: build.version, previous, tabs })))) {
    previous = undefined;
    await writeRecord({ current: build.version, tabs: [] });
  }
  const mine = [...cachesOf(build.version), ...(previous ? cachesOf(previous) : []), recordCache];
  for (const name of names) {
    if (name.startsWith(prefix) && !mine.includes(name)) await caches.delete(name);
  }
  await self.clients.claim();
}

/** Drops the previous build's files once no tab that may run it is left. */
async function dropPrevious() {
  const record = await readRecord();
  if (!record?.previous || record.current !== build.version) return;
  const open = new Set(await openTabs());
  if (record.tabs.some((tab) => open.has(tab))) return;
  for (const name of cachesOf(record.previous)) await caches.delete(name);
  await writeRecord({ current: build.version, tabs: [] });
}

self.addEventListener('message', (event) => {
  const message = event.data;
  if (message?.type === 'take-over') {
    self.skipWaiting();
  } else if (message?.type === 'keep-chunks' && Array.isArray(message.paths)) {
    // Chunks the page fetched before this worker controlled it.
    event.waitUntil(
      keepChunks(message.paths.filter((path) => chunks.has(path))).then(dropPrevious),
    );
  }
});

async function keepChunks(paths) {
  const cache = await caches.open(chunkCache);
  for (const path of paths) {
    try {
      if (await cache.match(path)) continue;
      const response = await fetch(path);
      if (isFile(response)) await store(cache, path, response);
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
    if (servedAsFile(path)) return;
    event.respondWith(navigate(request));
    event.waitUntil(dropPrevious().catch(() => undefined));
  } else if (precached.has(path)) {
    event.respondWith(cached(shellCache, path, request));
  } else if (chunks.has(path)) {
    event.respondWith(cached(chunkCache, path, request, event));
  } else if (namedByContent.test(path)) {
    // A file of the previous build, for a tab still running it.
    event.respondWith(earlier(path, request));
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
  try {
    return (await caches.match('/', { cacheName: shellCache })) ?? Response.error();
  } catch {
    return Response.error();
  }
}

// Every file the build lists is named by its content or versioned with this
// worker, so a cached copy is always the right one. A cache the browser
// refuses, to read or to write, never costs the page the file: the network
// serves it.
async function cached(cacheName, path, request, event) {
  let cache;
  try {
    cache = await caches.open(cacheName);
    const hit = await cache.match(path);
    if (hit) return hit;
  } catch {
    return fetch(request);
  }
  const response = await fetch(request);
  if (event && isFile(response)) event.waitUntil(store(cache, path, response.clone()));
  return response;
}

async function earlier(path, request) {
  try {
    const hit = await caches.match(path);
    if (hit) return hit;
  } catch {
    // The network answers below.
  }
  return fetch(request);
}
