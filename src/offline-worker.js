/* global self, caches, importScripts, Response */
// Angular's service worker, with one rule of ours in front of it: a request it can only answer
// with a failure (its 504 while offline) is looked up in its caches. Once an update has failed
// (a new manifest that does not match its files, a changed lazily loaded file), Angular's worker
// serves only the pages open at that moment and sends every later start to the network: offline,
// the browser's error page instead of the app it holds in its caches.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || !request.url.startsWith(self.registration.scope)) return;
  const respondWith = event.respondWith.bind(event);
  event.respondWith = (answer) =>
    respondWith(
      Promise.resolve(answer).then(
        (response) => (response.status === 504 ? fromCaches(request, response) : response),
        () => fromCaches(request, Response.error()),
      ),
    );
});

importScripts('ngsw-worker.js');

async function fromCaches(request, failed) {
  // Every screen of the app is its index page.
  const address =
    request.mode === 'navigate' ? new URL('index.html', self.registration.scope).href : request.url;
  return (await caches.match(address, { ignoreVary: true })) ?? failed;
}
