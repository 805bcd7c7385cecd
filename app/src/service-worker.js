// Offline cache of the start files. The start page does not register this script;
// a deployment that wants offline start-up registers it itself.
const CACHE_NAME = 'tarquel-start-files-v1';
const START_PAGE = 'index.html';
const FIXED_FILES = ['./', START_PAGE, 'manifest.webmanifest', 'app-config.js', 'native-bridge.js'];

// The bundles carry content hashes in their names, so the start page itself says which ones to keep.
async function startFiles() {
  const response = await fetch(START_PAGE, { cache: 'no-store' });
  const html = await response.text();
  const referenced = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g)]
    .map((match) => new URL(match[1], self.registration.scope))
    .filter((url) => url.origin === self.location.origin)
    .map((url) => url.href);
  return [...new Set([...FIXED_FILES.map((file) => new URL(file, self.registration.scope).href), ...referenced])];
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    startFiles()
      .then((files) => caches.open(CACHE_NAME).then((cache) => cache.addAll(files)))
      .then(() => self.skipWaiting()),
  );
});

// Only the app's own files are kept: calls to the ERP service must always reach the service,
// and the Cache API cannot hold answers to anything but GET.
function isAppFile(request) {
  const url = new URL(request.url);
  return (
    request.method === 'GET' &&
    url.origin === self.location.origin &&
    url.pathname.startsWith(new URL(self.registration.scope).pathname) &&
    !url.pathname.includes('/mobileappservice.asmx') &&
    !url.pathname.startsWith('/PostFiles') &&
    !url.pathname.startsWith('/files/')
  );
}

// Whichever of the cache and the network answers first wins; the network's answer refreshes the cache.
function cacheOrNetwork(request) {
  const fromNetwork = fetch(request).then((response) => {
    if (response.ok) {
      const copy = response.clone();
      caches.open(CACHE_NAME).then((cache) => cache.put(request, copy));
    }
    return response;
  });
  const fromCache = caches.match(request).then((cached) => cached || fromNetwork);
  return Promise.any([fromCache, fromNetwork]);
}

self.addEventListener('fetch', (event) => {
  if (isAppFile(event.request)) event.respondWith(cacheOrNetwork(event.request));
});
