import { beforeAll, describe, expect, it } from "vitest";
import { gantryInfoTap } from "../gantries/index.ts";
import { themeNoticeMs } from "../map/index.ts";
import { routeWorkCode } from "../routing/index.ts";
import { act } from "./act.ts";
import { directions } from "./controls.ts";
import { everyMidnight } from "./day-calendar-update.ts";
import { addressFieldTap } from "./field-controls.ts";
import { darkModeControl, routeListScroll } from "./overlay-controls.ts";
import { makeGantry, makeHome, settle, type TestHome } from "./test-support.ts";

/** Counts the screen's redraws from now on. */
function redrawsOf(home: TestHome): () => number {
  let count = 0;
  home.subscribe(() => count++);
  return () => count;
}

describe("the home screen's entry", () => {
  it("shows a control's steps in one redraw, and a quiet control's in none", () => {
    const home = makeHome();
    const redraws = redrawsOf(home);
    act(home, addressFieldTap, "source");
    expect([home.trip.ends.source.savedPlacesVisible, redraws()]).toEqual([
      true,
      1,
    ]);
    act(home, routeListScroll, 120);
    expect([home.route.routeGantriesScroll.offset, redraws()]).toEqual([
      120, 1,
    ]);
  });
});

describe("a change that comes back later is redrawn when it is applied", () => {
  beforeAll(() => routeWorkCode.load());

  it("a route that takes a while shows that it is on its way", async () => {
    const home = makeHome();
    home.platform.setHttp(() => new Promise(() => undefined));
    home.trip.ends.destination.position = { lat: 1.2993, lng: 103.8555 };
    act(home, directions);
    await settle();
    const redraws = redrawsOf(home);
    home.platform.advance(1000);
    expect([home.route.finding, redraws()]).toEqual([true, 1]);
  });

  it("the theme's bar goes by itself", () => {
    const home = makeHome();
    act(home, darkModeControl);
    expect(home.overlays.map((o) => o.kind)).toEqual(["notification"]);
    const redraws = redrawsOf(home);
    home.platform.advance(themeNoticeMs);
    expect([home.overlays.length, redraws()]).toEqual([0, 1]);
  });

  it("the new day's evaluation at midnight", () => {
    const home = makeHome({ now: new Date("2025-01-06T23:59:00+08:00") });
    let evaluated = 0;
    everyMidnight(home, () => evaluated++);
    const redraws = redrawsOf(home);
    home.platform.advance(60_000);
    expect([evaluated, redraws()]).toEqual([1, 1]);
  });

  it("a tap on a gantry's info window opens its schedule", () => {
    const home = makeHome();
    const redraws = redrawsOf(home);
    gantryInfoTap(home, makeGantry({ zone_id: "AY1" }))();
    expect(home.overlays.map((o) => o.kind)).toEqual(["rateSchedule"]);
    expect(redraws()).toBe(1);
  });

  it("a tap on an info window once the screen has ended changes nothing", () => {
    const home = makeHome();
    home.ended = true;
    gantryInfoTap(home, makeGantry())();
    expect(home.overlays).toEqual([]);
  });
});
