import { describe, expect, it } from "vitest";
import { makeRate } from "../data/test-support.ts";
import {
  defaultRuntimeSettings,
  readRates,
  routeServiceInfos,
  type Rates,
} from "../data/index.ts";
import type { TripRecord } from "../driving/index.ts";
import { createFakePlatform } from "../platform/index.ts";
import { ScreenState, type Overlay } from "../state/index.ts";
import { helpText, showHelpDialog, type HelpHost } from "./help.ts";

class TestHelpHost extends ScreenState implements HelpHost {
  constructor() {
    super({ debug: () => undefined, lines: () => [] });
  }
  overlays: Overlay[] = [];
  appVersion = "";
  runtime = {
    ...defaultRuntimeSettings,
    routeService: routeServiceInfos.google,
  };
  rates: Rates | null = null;
  drive: { recentTrips: TripRecord[] } = { recentTrips: [] };
  platform = createFakePlatform({ now: new Date("2020-05-14T12:00:00+08:00") });
}

describe("help", () => {
  it("ends its text with both versions, each on its own line", () => {
    const text = helpText("0.1.0", 20191116);
    expect(text.startsWith("ERP gantry charges in Singapore.\n\n")).toBe(true);
    expect(
      text.endsWith("own risk.\n\nsw ver. 0.1.0\ndb ver. 20191116\n"),
    ).toBe(true);
  });

  it("names the route service the server uses above the versions", () => {
    const home = new TestHelpHost();
    const names = [
      ["google", "Route service: Google Routes API\nsw ver."],
      ["onemap", "Route service: OneMap (Singapore Land Authority)\nsw ver."],
      ["none", "Route service: none\nsw ver."],
    ] as const;
    for (const [provider, line] of names) {
      home.overlays = [];
      home.runtime = {
        ...defaultRuntimeSettings,
        routeService: routeServiceInfos[provider],
      };
      showHelpDialog(home);
      const [dialog] = home.overlays;
      expect(dialog?.kind === "help" && dialog.text, provider).toContain(line);
    }
  });

  it("shows the versions of the moment it opens", () => {
    const home = new TestHelpHost();
    home.appVersion = "0.1.0";
    home.rates = readRates(7, "", []);
    showHelpDialog(home);
    const [dialog] = home.overlays;
    expect(dialog?.kind === "help" && dialog.text).toMatch(
      /sw ver\. 0\.1\.0\ndb ver\. 7\n$/,
    );
  });

  it("lists the recent trips under their heading, newest first, and nothing before the first", () => {
    const home = new TestHelpHost();
    showHelpDialog(home);
    expect(
      home.overlays[0]?.kind === "help" && home.overlays[0].text,
    ).not.toContain("Recent trips");
    const at = (time: string) => Date.parse(`2025-01-06T${time}:00+08:00`);
    home.drive.recentTrips = [
      {
        startMs: at("17:58"),
        endMs: at("18:20"),
        passed: [
          { name: "A", erpNo: "1", atMs: at("18:00"), cents: 150 },
          { name: "B", erpNo: "2", atMs: at("18:05"), cents: null },
        ],
      },
      {
        startMs: at("08:29"),
        endMs: at("08:33"),
        passed: [{ name: "A", erpNo: "1", atMs: at("08:30"), cents: 200 }],
      },
    ];
    showHelpDialog(home);
    const dialog = home.overlays[1];
    expect(dialog?.kind === "help" && dialog.text).toMatch(
      /\nRecent trips\n6 Jan 17:58–18:20: 2 gantries, \$1\.50 and 1 rate unknown\n6 Jan 08:29–08:33: 1 gantry, \$2\.00\n$/,
    );
  });

  it("tells the effective date of today's table, the next change, and warns when it is over 180 days old", () => {
    const home = new TestHelpHost();
    const cases: [name: string, dates: unknown[], ending: string][] = [
      ["no row carries a date", [undefined, "16/11/2019"], "db ver. 0\n"],
      [
        "180 days before today",
        ["2019-11-16", "2019-11-16"],
        "db ver. 0\nRates effective from 2019-11-16\n",
      ],
      [
        "181 days before today: the latest of the rows counts",
        ["2019-11-15", "2019-01-01"],
        "db ver. 0\nRates effective from 2019-11-15\nThese rates may be out of date.\n",
      ],
      [
        "a revision dated after today: today's table, then the next change",
        ["2020-05-01", "2020-06-01", "2020-05-10"],
        "db ver. 0\nRates effective from 2020-05-10\nNext change: 2020-06-01\n",
      ],
      [
        "only a table dated after today",
        ["2020-06-01"],
        "db ver. 0\nNext change: 2020-06-01\n",
      ],
    ];
    for (const [name, dates, ending] of cases) {
      home.overlays = [];
      home.rates = readRates(
        0,
        "",
        dates.map((EffectiveDate) => makeRate({ EffectiveDate })),
      );
      showHelpDialog(home);
      const [dialog] = home.overlays;
      expect(
        dialog?.kind === "help" && dialog.text.endsWith(ending),
        name,
      ).toBe(true);
    }
  });
});
