// The layers of the code, top to bottom. A module imports only from its own layer or the layers
// below it; `npm run lint` checks it, with no circular import anywhere.
const layers = [
  { name: "composition root", paths: ["src/main\\.tsx$"] },
  { name: "screens", paths: ["src/screens/"] },
  { name: "app", paths: ["src/app/"] },
  { name: "home", paths: ["src/home/"] },
  {
    name: "features",
    paths: [
      "src/routing/",
      "src/places/",
      "src/settings/",
      "src/ads/",
      "src/gantries/",
      "src/driving/",
    ],
  },
  { name: "charging", paths: ["src/charging/"] },
  { name: "map", paths: ["src/map/"] },
  { name: "data", paths: ["src/data/"] },
  { name: "geo and state", paths: ["src/geo/", "src/state/"] },
  { name: "platform", paths: ["src/platform/"] },
];

const anchored = (paths) => paths.map((p) => `^${p}`);

/** For each layer: no import of any layer above it. */
const layerRules = layers.slice(1).map((layer, index) => ({
  name: `layer-${layer.name.replace(/ /g, "-")}`,
  comment: `${layer.name} imports only from its own layer and the layers below it`,
  severity: "error",
  from: { path: anchored(layer.paths) },
  to: { path: layers.slice(0, index + 1).flatMap((l) => anchored(l.paths)) },
}));

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment:
        "no module reaches itself through its imports; a type-only import is erased at build time, so a loop through one (HomeState's methods call the home workflow, which is typed over HomeState) is no circular import",
      severity: "error",
      from: {},
      to: {
        circular: true,
        viaOnly: { dependencyTypesNot: ["type-only"] },
      },
    },
    ...layerRules,
    {
      name: "charging-over-data-and-geo",
      comment:
        "the charging rules are pure: at run time they read only the data and geo layers (no state, map, platform or feature), and the home screen applies what they return",
      severity: "error",
      from: { path: "^src/charging/" },
      to: {
        path: "^src/",
        pathNot: ["^src/charging/", "^src/data/", "^src/geo/"],
        dependencyTypesNot: ["type-only"],
      },
    },
    {
      name: "server-uses-data-and-geo-only",
      comment:
        "the server shares the app's wire formats and distances, nothing else",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^src/", pathNot: ["^src/data/", "^src/geo/"] },
    },
    {
      name: "subsystem-through-index",
      comment:
        "a subsystem reaches another only through that subsystem's index.ts",
      severity: "error",
      from: {
        path: "^src/([^/]+)/",
        pathNot: ["\\.test\\.tsx?$", "/test-support\\.ts$"],
      },
      to: {
        path: "^src/[^/]+/",
        pathNot: ["^src/$1/", "^src/[^/]+/index\\.ts$"],
      },
    },
    {
      name: "tests-through-index-or-test-support",
      comment:
        "tests and their fixture modules may also share another subsystem's fixture factories",
      severity: "error",
      from: { path: "^src/([^/]+)/(.+\\.test\\.tsx?|test-support\\.ts)$" },
      to: {
        path: "^src/[^/]+/",
        pathNot: [
          "^src/$1/",
          "^src/[^/]+/index\\.ts$",
          "^src/[^/]+/test-support\\.ts$",
        ],
      },
    },
    {
      name: "leaflet-in-its-adapter",
      comment: "Leaflet is known only to the map's Leaflet adapter",
      severity: "error",
      from: { pathNot: "^src/map/leaflet/" },
      to: { path: "^node_modules/leaflet/" },
    },
    {
      name: "browser-adapters-from-the-root",
      comment: "the browser adapters are chosen once, by the composition root",
      severity: "error",
      from: { pathNot: ["^src/main\\.tsx$", "^src/platform/"] },
      to: { path: "^src/platform/browser/" },
    },
    {
      name: "node-side-without-react",
      comment:
        "the lower layers load in Node: no React, MUI or Leaflet, no browser adapter (the layer rules carry this to everything they import)",
      severity: "error",
      from: { path: "^src/(data|geo|state|platform/(?!browser/))" },
      to: {
        path: [
          "^node_modules/(react|react-dom|@mui|@emotion|leaflet)/",
          "^src/platform/browser/",
        ],
      },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: ["^dist/"] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
    },
  },
};
