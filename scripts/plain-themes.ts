// The app's themes are plain MUI themes: a palette, no colour schemes, no CSS variables. MUI's
// createTheme and ThemeProvider reach its CSS-variables theme and provider only for themes with
// those, yet a build would carry them (some 9 KB gzip in the first script). This plugin builds the
// two MUI modules that hold them as stand-ins that fail loudly if ever called; a test of the app's
// themes keeps them plain.
const mainModule =
  /[\\/]@mui[\\/]material[\\/]styles[\\/](createTheme|ThemeProvider)\.mjs$/;
const prefix = "\0tollvane-plain-theme:";

/** What replaces each module, by the name its importer gives it. */
const standIns: Record<string, string> = {
  "./createThemeWithVars.mjs": `export default function createThemeWithVars() {
  throw new Error("this build has no CSS-variables themes");
}`,
  "./ThemeProviderWithVars.mjs": `export function CssVarsProvider() {
  throw new Error("this build has no CSS-variables themes");
}`,
};

/** The Vite plugin, for builds only (tests and the dev server keep MUI whole). */
export function plainThemesOnly() {
  return {
    name: "tollvane-plain-themes",
    apply: "build" as const,
    enforce: "pre" as const,
    resolveId(source: string, importer: string | undefined) {
      if (importer === undefined || !mainModule.test(importer)) return null;
      return source in standIns ? prefix + source : null;
    },
    load(id: string) {
      return id.startsWith(prefix)
        ? (standIns[id.slice(prefix.length)] ?? null)
        : null;
    },
  };
}
