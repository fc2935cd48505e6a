import { describe, expect, it } from "vitest";
import { Redrawable, type Overlay } from "../state/index.ts";
import { helpText, showHelpDialog, type HelpHost } from "./help.ts";

class TestHelpHost extends Redrawable implements HelpHost {
  overlays: Overlay[] = [];
  appVersion = "";
  ratesVersion = 0;
}

describe("help", () => {
  it("ends its text with both versions, each on its own line", () => {
    const text = helpText("0.1.0", 20191116);
    expect(text.startsWith("ERP gantry charges in Singapore.\n\n")).toBe(true);
    expect(
      text.endsWith("own risk.\n\nsw ver. 0.1.0\ndb ver. 20191116\n"),
    ).toBe(true);
  });

  it("shows the versions of the moment it opens", () => {
    const home = new TestHelpHost();
    home.appVersion = "0.1.0";
    home.ratesVersion = 7;
    showHelpDialog(home);
    const [dialog] = home.overlays;
    expect(dialog?.kind === "help" && dialog.text).toMatch(
      /sw ver\. 0\.1\.0\ndb ver\. 7\n$/,
    );
  });
});
