import { describe, expect, it } from "vitest";
import { makeHome } from "../data/test-support.ts";
import { helpText, showHelpDialog, updateDbFromHelp } from "./help.ts";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("help", () => {
  it("ends its text with both versions, each on its own line", () => {
    const text = helpText("0.1.0", 20191116);
    expect(text.startsWith("ERP gantry charges in Singapore.\n\n")).toBe(true);
    expect(
      text.endsWith("own risk.\n\nsw ver. 0.1.0\ndb ver. 20191116\n"),
    ).toBe(true);
  });

  it("shows the versions of the moment it opens", () => {
    const { home } = makeHome();
    home.appVersion = "0.1.0";
    home.ratesVersion = 7;
    showHelpDialog(home);
    const [dialog] = home.overlays;
    expect(dialog?.kind === "help" && dialog.text).toMatch(
      /sw ver\. 0\.1\.0\ndb ver\. 7\n$/,
    );
  });

  it('"Update DB" closes at once, downloads whatever the cached version, and leaves 0 when the server is unreachable', async () => {
    const { home, platform } = makeHome();
    home.ratesVersion = 7;
    showHelpDialog(home);
    const id = home.overlays[0]?.id ?? -1;
    updateDbFromHelp(home, id);
    expect(home.overlays).toEqual([]);
    expect(home.ratesVersion).toBe(0);
    await flush();
    expect(platform.requests[0]?.url).toBe("/erp/version.txt?0");
    showHelpDialog(home);
    const texts = home.overlays.flatMap((o) =>
      o.kind === "help" ? [o.text] : [],
    );
    expect(texts).toHaveLength(1);
    expect(texts[0]).toMatch(/db ver\. 0\n$/);
  });
});
