// Loaded by the service worker (sw.js) that Workbox writes: when a page asks a waiting worker to
// take over, it does so only while that page is the app's one open page. Every other page still
// runs the old build, whose lazily loaded files the new worker's first step removes from the
// cache (and a new release from the host): such a page would break at its next screen. With
// other pages open it answers no, and takes over once they are all closed, as browsers do.
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'TAKE_OVER_IF_ALONE' || !event.ports[0]) return;
  const asker = event.source && event.source.id;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const alone = pages.every((page) => page.id === asker);
      if (alone) self.skipWaiting();
      event.ports[0].postMessage({ takesOver: alone });
    }),
  );
});
