import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

// Which module may import which (the layers, index-only imports between subsystems, no cycles,
// Leaflet only in its adapter) is checked by dependency-cruiser: see .dependency-cruiser.cjs.

const clock = [
  {
    selector:
      "CallExpression[callee.object.name='Date'][callee.property.name='now']",
    message: "Read the clock through platform.clock.",
  },
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: "Read the clock through platform.clock.",
  },
];

const io = [
  {
    selector: "CallExpression[callee.name='fetch']",
    message: "Use platform.http.",
  },
  {
    selector:
      "MemberExpression[property.name='fetch'][object.name=/^(window|globalThis|self)$/]",
    message: "Use platform.http.",
  },
  {
    selector: "Identifier[name='localStorage']",
    message: "Use platform.prefs.",
  },
  {
    selector:
      "MemberExpression[object.name='navigator'][property.name='geolocation']",
    message: "Use platform.location.",
  },
];

// A screen redraws in one place per change: its entry (`act` of the home screen, `actOnSettings` of
// the settings screen) after a control's steps, or the path of late work (`later`, `arrived` of
// ScreenState) when an answer, a timer or a listener comes back; the app's root redraws for its
// navigation and theme. Operations change the state and leave the redraw to them.
const redraw = [
  {
    selector:
      "CallExpression[callee.property.name='redraw']:not([callee.object.type='Super'])",
    message:
      "Only a screen's entry (act, actOnSettings), the late-work path (later, arrived) and the app's root redraw; an operation leaves it to them.",
  },
];
const redrawers = [
  "src/home/act.ts",
  "src/settings/settings-act.ts",
  "src/state/screen-state.ts",
  "src/app/app-root.ts",
];

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "node_modules/**",
      "public/**",
      "test-results/**",
      "playwright-report/**",
      // Ambient declarations read only by the shared layers' type check, not by the project service.
      "types/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/consistent-type-imports": "error",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "no-restricted-syntax": ["error", ...clock, ...io, ...redraw],
    },
  },
  {
    files: redrawers,
    rules: { "no-restricted-syntax": ["error", ...clock, ...io] },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: { "no-restricted-syntax": "off" },
  },
  {
    // Unit tests drive the fake platform; their fixtures may build dates freely. Everything else
    // holds for them too.
    files: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": ["error", ...io],
      "@typescript-eslint/unbound-method": "off",
    },
  },
  {
    // The browser adapters' own tests drive the browser's storage and network directly.
    files: ["src/platform/**/*.test.{ts,tsx}"],
    rules: { "no-restricted-syntax": "off" },
  },
  {
    files: ["**/*.js", "**/*.cjs"],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ["**/*.cjs"],
    languageOptions: {
      sourceType: "commonjs",
      globals: { module: "writable" },
    },
  },
);
