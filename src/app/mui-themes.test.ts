import { describe, expect, it } from "vitest";
import { themeOf } from "./mui-themes.ts";

describe("themes", () => {
  // The build leaves MUI's CSS-variables theme and provider out; a theme with colour schemes or
  // CSS variables would reach them.
  it.each([false, true])(
    "dark %s is a plain theme: no colour schemes, no CSS variables",
    (dark) => {
      const theme = themeOf(dark);
      expect(theme.palette.mode).toBe(dark ? "dark" : "light");
      expect("colorSchemes" in theme).toBe(false);
      expect(theme.vars ?? null).toBeNull();
    },
  );
});
