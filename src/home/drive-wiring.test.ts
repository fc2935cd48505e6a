// Following a drive on the fake platform: the watch, the screen kept on, the card's states, the
// alerts said aloud, the page hidden and back, and the trip kept when the drive stops.
import { beforeAll, describe, expect, it } from "vitest";
import { at, gantryAt, line } from "../driving/test-support.ts";
import { driveCard, driveCode, readRecentTrips } from "../driving/index.ts";
import { act, endHomeState, onLifecycleChange } from "./index.ts";
import { driveControl } from "./panel-controls.ts";
import { makeHome, makeRate, setRates, settle } from "./test-support.ts";

// Monday 6 January 2025, 08:29:00 in Singapore (the fake clock reads the instant).
const monday = new Date("2025-01-06T08:29:00+08:00");
/**
 * The gantry stands 1000 m along the route, so a fix at 400 is 600 m before it.
 */
const gantry = gantryAt("Ahead", 1000, 2);

/** A home in route mode with a route 3 km due east through one gantry charging $1, then $2 from 08:30. */
function drivingHome(options: { route?: boolean } = {}) {
  const home = makeHome({ now: monday });
  home.gantries.allGantries = [gantry];
  setRates(home, [
    makeRate({
      ZoneID: "AYC",
      StartTime: "08:00",
      EndTime: "08:30",
      ChargeAmount: 1,
    }),
    makeRate({
      ZoneID: "AYC",
      StartTime: "08:30",
      EndTime: "09:00",
      ChargeAmount: 2,
    }),
  ]);
  if (options.route ?? true) {
    home.route.routePathPoints = line([
      [0, 0],
      [3000, 0],
    ]);
    // 3000 m in 300 s is the 10 m/s behind the expected arrival times below.
    home.route.routeDurationSeconds = 300;
  }
  const { platform } = home;
  // Each fix first moves the clock on by one second, so the first fix of a drive comes at
  // 08:29:01. Charges depend on the minute, so an added fix or wait can change the expected
  // amounts.
  const fix = (east: number, north = 0, accuracyMetres = 10) => {
    home.platform.advance(1000);
    platform.emitFix({ ...at(east, north), accuracyMetres });
  };
  const main = () => driveCard(home.drive).main;
  return { home, platform, fix, main };
}

describe("following a drive", () => {
  // With the drive's code loaded beforehand, a tap takes effect at once. Several tests below send
  // fixes right after the tap without settling first.
  beforeAll(() => driveCode.load());

  it("watches the position and keeps the screen on until stopped, then shows and keeps the trip", async () => {
    const { home, platform, fix, main } = drivingHome();
    act(home, driveControl);
    await settle();
    expect([platform.watchers.length, platform.wakeLocksHeld]).toEqual([1, 1]);
    expect(main()).toBe("Waiting for a good position");
    fix(400);
    // 600 m at 10 m/s: reached at 08:30:01, when it charges $2.
    expect(main()).toBe("In 600 m: Ahead — $2.00");
    expect(home.trip.pins.get("Current")?.position.lng).toBeCloseTo(
      at(400).lng,
      9,
    );
    // This fix is 100 m past the gantry, one second after the last. The passing is charged at its
    // own time, still 08:29, so it costs $1 and not the $2 forecast from 400 m.
    fix(1100);
    expect(driveCard(home.drive).soFar).toBe("So far: 1 gantry, $1.00");
    // The same control starts and stops: the second use ends the drive.
    act(home, driveControl);
    await settle();
    expect([platform.watchers.length, platform.wakeLocksHeld]).toEqual([0, 0]);
    expect(home.overlays.map((o) => o.kind)).toContain("trip");
    // `atMs` holds the minute of the passing, not its second: the fixes came at 08:29:01 and
    // 08:29:02, and 08:29:00 is kept.
    expect(home.drive.lastTrip?.passed).toEqual([
      {
        name: "Ahead",
        erpNo: gantry.erp_no,
        atMs: monday.getTime(),
        cents: 100,
      },
    ]);
    const stored = readRecentTrips(await platform.prefs.open());
    expect(stored).toEqual([home.drive.lastTrip]);
  });

  it("waits out a weak or lost position, without alerts, and goes on after a position error", () => {
    const { home, platform, fix, main } = drivingHome();
    home.settings.speakAlerts = true;
    act(home, driveControl);
    fix(300);
    fix(600, 0, 300);
    expect(main()).toBe("Waiting for a good position");
    // A fix with an accuracy of 101 m is still too weak. It lies 100 m before the gantry, nearer
    // than the good fix at 600 that does alert, yet nothing is said.
    fix(900, 0, 101);
    expect(platform.spoken).toEqual([]);
    fix(600);
    expect(platform.spoken).toEqual(["ERP ahead, one dollar"]);
    // An unavailable position leaves the drive going, unlike the refusal tested further down,
    // which ends it.
    platform.emitWatchProblem("unavailable");
    expect(home.drive.following).toBe(true);
    // The last good fix still counts 14 s later. One more second, 15 s in all, puts the card back
    // to waiting and takes its emphasis away.
    platform.advance(14_000);
    expect(main()).toBe("In 400 m: Ahead — $1.00");
    platform.advance(1_000);
    expect(main()).toBe("Waiting for a good position");
    expect(driveCard(home.drive).emphasised).toBe(false);
  });

  it("says the alerts only with the setting on and where the browser can speak", () => {
    for (const [speak, can, said] of [
      [false, true, []],
      [true, false, []],
      [true, true, ["ERP ahead, one dollar", "ERP ahead, two dollars"]],
    ] as const) {
      const { home, platform, fix } = drivingHome();
      home.settings.speakAlerts = speak;
      platform.speech.available = () => can;
      act(home, driveControl);
      // 450 m before it at 08:29:01 ($1 then); 140 m before at 08:30:01 ($2 then).
      fix(550);
      // The wait brings in the 08:30 rate before the second fix, so the two spoken charges differ.
      platform.advance(58_000);
      fix(860);
      expect(platform.spoken, `${speak} ${can}`).toEqual(said);
      // The card is emphasised in all three rounds: the visible alert depends on neither the
      // setting nor the speech support.
      expect(driveCard(home.drive).emphasised).toBe(true);
    }
  });

  it("prices each gantry at its minute by that date's rules: an eve's cut-off frees it, a zone without rates is unknown; neither alerts", () => {
    const { home, platform, fix, main } = drivingHome();
    home.settings.speakAlerts = true;
    // Nothing charges from 08:30 on this date, as on the eve of a holiday with an early cut-off.
    home.dayCalendar = {
      holidays: new Map(),
      eves: new Set(["2025-01-06"]),
      eveCutoffMinutes: 8 * 60 + 30,
      through: "2025-12-31",
    };
    act(home, driveControl);
    // Reached at 08:30:01: after the cut-off.
    fix(400);
    expect(main()).toBe("In 600 m: Ahead — $0.00");
    // At 400 m an earlier test hears the $1 alert. Here the charge is $0, so the same distance
    // must stay silent.
    platform.advance(60_000);
    fix(600);
    expect(main()).toBe("In 400 m: Ahead — $0.00");
    expect(platform.spoken).toEqual([]);
    act(home, driveControl);
    // No rate row names the zone `ZZZ`, so its charge is unknown rather than free. The drive is
    // stopped and started around the change, so that the second one begins with the new gantry.
    home.gantries.allGantries = [gantryAt("No rates", 1000, 2, "ZZZ")];
    act(home, driveControl);
    fix(300);
    fix(600);
    expect(main()).toBe("In 400 m: No rates — rate unknown");
    fix(1100);
    expect(platform.spoken).toEqual([]);
    // The unknown charge adds nothing to the sum and is counted beside it, so $0.00 is not
    // mistaken for the full cost.
    expect(driveCard(home.drive).soFar).toBe(
      "So far: 1 gantry, $0.00 and 1 rate unknown",
    );
  });

  it("stops and says why when the location is refused", () => {
    const { home, platform } = drivingHome();
    act(home, driveControl);
    platform.emitWatchProblem("denied");
    expect(home.drive.following).toBe(false);
    expect(platform.watchers).toHaveLength(0);
    const [bar] = home.overlays;
    // The notice is the only overlay: this drive had no fix, and no trip is shown for it.
    expect(home.overlays).toHaveLength(1);
    expect(bar?.kind === "noticeBar" && bar.text).toMatch(
      /needs the location permission/,
    );
  });

  it("lets the screen go while hidden, keeps it on again when back, and stops after ten minutes hidden", async () => {
    const { home, platform, fix } = drivingHome();
    let wentHome = 0;
    home.navigation.goHome = () => wentHome++;
    act(home, driveControl);
    fix(400);
    // Taking the screen lock is asynchronous, so it must be held before the page is hidden.
    // Otherwise the zero below would prove nothing.
    await settle();
    onLifecycleChange(home, "AppLifecycleState.inactive");
    onLifecycleChange(home, "AppLifecycleState.paused");
    expect(platform.wakeLocksHeld).toBe(0);
    platform.advance(9 * 60_000);
    onLifecycleChange(home, "AppLifecycleState.resumed");
    await settle();
    // Back after nine minutes: still following, the screen kept on, and no fresh start.
    expect([home.drive.following, platform.wakeLocksHeld, wentHome]).toEqual([
      true,
      1,
      0,
    ]);
    onLifecycleChange(home, "AppLifecycleState.paused");
    // One millisecond past the limit, a timer ends the drive while the page is still hidden, with
    // no return needed.
    platform.advance(10 * 60_000 + 1);
    expect(home.drive.following).toBe(false);
    expect(home.overlays.map((o) => o.kind)).toContain("trip");
  });

  it("stops on return from more than ten minutes hidden when no timer ran meanwhile (a frozen page), and when its screen ends", async () => {
    const { home, platform, fix } = drivingHome();
    act(home, driveControl);
    fix(400);
    onLifecycleChange(home, "AppLifecycleState.paused");
    // The page was frozen: its clock moved on, its timers did not run.
    platform.setNow(new Date(platform.clock.now().getTime() + 11 * 60_000));
    // No timer fired, so the return itself has to notice that eleven minutes have gone by.
    onLifecycleChange(home, "AppLifecycleState.resumed");
    expect(home.drive.following).toBe(false);
    act(home, driveControl);
    fix(500);
    endHomeState(home);
    expect(platform.watchers).toHaveLength(0);
    await settle();
    // Two trips are stored: the one ended by the late return and the one ended with the screen.
    // Saving is asynchronous, hence the settling before the read.
    expect(readRecentTrips(await platform.prefs.open())).toHaveLength(2);
  });

  it("without a route: the nearest gantry within 1 km ahead, within 30 degrees of the heading, at its charge now", () => {
    const { home, fix, main } = drivingHome({ route: false });
    // Seen from 300 with an eastward heading, `Beside` is nearer than `Ahead` (about 602 m against
    // 700 m) but some 48 degrees off, so it is left out. `Too far` is 1600 m away at that point.
    home.gantries.allGantries = [
      gantry,
      gantryAt("Beside", 700, 450),
      gantryAt("Behind", 0, 0),
      gantryAt("Too far", 1900, 0),
    ];
    act(home, driveControl);
    // `Ahead` is only 900 m away, but a single fix shows no movement to take a heading from, so no
    // gantry is named.
    fix(100);
    expect(main()).toBe("No gantry ahead");
    fix(300);
    expect(main()).toBe("In 700 m: Ahead — $1.00");
    fix(950);
    // The step from 950 to 1050 passes the gantry at 1000. `Too far` is now 1900 - 1050 = 850 m
    // ahead and comes within the 1 km.
    fix(1050);
    expect(main()).toBe("In 850 m: Too far — $1.00");
    expect(driveCard(home.drive).soFar).toBe("So far: 1 gantry, $1.00");
  });
});
