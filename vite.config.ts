import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { plainThemesOnly } from "./scripts/plain-themes.ts";
import { compileHintsForStart } from "./scripts/compile-hints.ts";
import { precompress } from "./scripts/precompress.ts";
import { startFetches } from "./scripts/start-fetches.ts";
import { tablesInSingapore } from "./scripts/table-check.ts";

/** Paths the server answers itself; the offline copy of index.html never stands in for them. */
const serverPaths = [
  /^\/erp\//,
  /^\/config\.json$/,
  /^\/api\//,
  /^\/directions\//,
];

/**
 * The service worker, so that the app starts with no signal. It keeps the app itself (the page, the
 * scripts and styles, the fonts, the assets with the gantry tables, the map styles and the marker
 * pictures), stored whole at install. The last /config.json is kept too, asked of the network first.
 * Everything else goes to the network as if there were no worker: the rates feed (its offline copy
 * is the app's own cache in the preferences store, and a kept version.txt would hide a new feed),
 * map tiles, routes and address searches. A new version waits until the app is closed, so it takes
 * over at the next start and never under a driver's hands.
 */
const offlineShell = VitePWA({
  strategies: "generateSW",
  registerType: "prompt",
  // A script file of our own origin, which the Content-Security-Policy allows (no inline script).
  injectRegister: "script",
  // public/manifest.webmanifest is the app's one manifest.
  manifest: false,
  workbox: {
    globPatterns: [
      "index.html",
      "manifest.webmanifest",
      "registerSW.js",
      "assets/**/*.{js,css,woff2,png,json,geojson,csv,txt}",
    ],
    // The app's own font draws only the app bar's title, from its latin subset; the other subsets
    // (latin-ext, vietnamese) stay in the build for a text that would need them, fetched then.
    globIgnores: [
      "**/node_modules/**",
      "sw.js",
      "workbox-*.js",
      "assets/encode-sans-latin-ext-*",
      "assets/encode-sans-vietnamese-*",
      // The start's files are kept under their built, hashed names (scripts/start-fetches.ts); the
      // copies under their plain names serve the dev server and are never asked for by the build.
      "assets/erp.csv",
      "assets/speed_cameras.csv",
      "assets/json/*",
      "assets/markers/*",
    ],
    // Only Vite's own output carries a content hash in its name; the files copied from public/
    // (tables, markers, styles) keep their names, so their content decides when they are fetched again.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
    navigateFallback: "index.html",
    navigateFallbackDenylist: serverPaths,
    // Keeps /config.json at install, in the cache of the route below.
    importScripts: ["keep-config.js"],
    // The first start is served by the worker as soon as it is ready; updates wait (no skipWaiting).
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname === "/config.json",
        handler: "NetworkFirst",
        options: {
          // public/keep-config.js fills the same cache at install.
          cacheName: "tollvane-config",
          networkTimeoutSeconds: 5,
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  },
});

/**
 * The modules the start loads on its own beside the entry, which the page asks for as it starts:
 * the map's code, the screen's code (React and MUI with it), the summary dialog's and the ads
 * services' (which the settings choose from).
 */
const startModules = [
  /\/src\/map\/leaflet\/leaflet-map\.ts$/,
  /\/src\/screens\/render-app\.tsx$/,
  /\/src\/screens\/MessageDialog\.tsx$/,
  /\/src\/ads\/service-kinds\.ts$/,
];

export default defineConfig({
  // The compressed copies are written last, once the service worker is written too.
  plugins: [
    react(),
    plainThemesOnly(),
    tablesInSingapore(),
    compileHintsForStart(startModules),
    startFetches(startModules),
    offlineShell,
    precompress(),
  ],
  build: { outDir: "dist", sourcemap: true, chunkSizeWarningLimit: 1500 },
  server: {
    proxy: {
      "/config.json": "http://127.0.0.1:8080",
      "/erp": "http://127.0.0.1:8080",
      "/directions": "http://127.0.0.1:8080",
      "/api": "http://127.0.0.1:8080",
    },
  },
});
