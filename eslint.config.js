import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

const subsystems = [
  "app",
  "data",
  "charging",
  "routing",
  "places",
  "map",
  "screens",
  "ads",
  "settings",
  "platform",
];

// A subsystem reaches another only through that subsystem's index.ts.
const deepImportBans = subsystems.map((name) => ({
  group: [
    `../${name}/*`,
    `../../${name}/*`,
    `!../${name}/index`,
    `!../${name}/index.ts`,
  ],
  message: `Import ${name} through its index.ts.`,
}));

// Unit tests may also share the fixture factories of another subsystem.
const testImportBans = subsystems.map((name) => ({
  group: [
    `../${name}/*`,
    `!../${name}/index`,
    `!../${name}/index.ts`,
    `!../${name}/test-support.ts`,
  ],
  message: `Import ${name} through its index.ts (or its test-support.ts in tests).`,
}));

const clockAndIo = [
  {
    selector:
      "CallExpression[callee.object.name='Date'][callee.property.name='now']",
    message: "Read the clock through platform.clock.",
  },
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: "Read the clock through platform.clock.",
  },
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

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "node_modules/**",
      "public/**",
      "test-results/**",
      "playwright-report/**",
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
      "no-restricted-syntax": ["error", ...clockAndIo],
      "no-restricted-imports": [
        "error",
        {
          paths: [{ name: "leaflet", message: "Leaflet belongs to src/map/." }],
          patterns: deepImportBans,
        },
      ],
    },
  },
  {
    files: ["src/map/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": ["error", { patterns: deepImportBans }],
    },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: { "no-restricted-syntax": "off" },
  },
  {
    // Unit tests drive the fake platform; their fixtures may build dates freely.
    files: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": "off",
      "@typescript-eslint/unbound-method": "off",
      "no-restricted-imports": ["error", { patterns: testImportBans }],
    },
  },
  {
    files: ["**/*.js"],
    ...tseslint.configs.disableTypeChecked,
  },
);
