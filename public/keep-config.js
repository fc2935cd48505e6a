// Part of the service worker (sw.js loads it): at install, keeps the server's current
// /config.json, so that a start with no signal has the settings of the last start. The page's own
// first request for it is made before the worker runs, so the worker would not have seen it.
// "tollvane-config" is the cache the worker's /config.json route reads (vite.config.ts).
self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open("tollvane-config")
      .then((cache) =>
        cache.add(new Request("/config.json", { cache: "no-store" })),
      )
      // Without it the app starts with its defaults, as with no worker at all.
      .catch(() => undefined),
  );
});
