// Keeps the web app's own files (the page, scripts, fonts, images) so that a reload without a
// connection still opens the app, which then shows the account kept in its storage. Only files of
// this origin outside the API are kept: nothing of the customer's account, which the app keeps itself.
const SHELL_CACHE = 'app-shell-v1';
/** Every page path of the app answers with the same page. */
const PAGE_KEY = '/';

/** Every file of the build, listed when it was made, so pages never opened online still open offline. */
const FILE_LIST = '/offline-files.json';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) =>
        fetch(FILE_LIST)
          .then((answer) => (answer.ok ? answer.json() : []))
          .then((files) => cache.addAll([PAGE_KEY, ...files.filter((file) => typeof file === 'string')])),
      )
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name !== SHELL_CACHE).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

function isAppFile(url) {
  return url.origin === self.location.origin && !url.pathname.startsWith('/api/');
}

// The page names the files it loaded before this worker ran, so those are kept too.
self.addEventListener('message', (event) => {
  const urls = Array.isArray(event.data?.keep) ? event.data.keep : [];
  const files = urls.filter((url) => typeof url === 'string' && isAppFile(new URL(url)));
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      .then((cache) =>
        Promise.all(
          files.map((url) => cache.match(url).then((kept) => kept ?? cache.add(url).catch(() => undefined))),
        ),
      ),
  );
});

// The network first, so an online app is always the newest build; the kept file only without one.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || !isAppFile(new URL(request.url))) return;
  const key = request.mode === 'navigate' ? PAGE_KEY : request;
  event.respondWith(
    caches.open(SHELL_CACHE).then((cache) =>
      fetch(request).then(
        (response) => {
          if (response.ok) void cache.put(key, response.clone());
          return response;
        },
        (failure) => cache.match(key).then((kept) => kept ?? Promise.reject(failure)),
      ),
    ),
  );
});
