import { defaultRuntimeSettings } from "../data/index.ts";
import { describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../platform/index.ts";
import {
  act,
  onDependencyChange,
  overlayClose,
  type HomeState,
} from "../home/index.ts";
import {
  openOverlay,
  pushSettings,
  type OverlayRequest,
} from "../state/index.ts";
import { actOnSettings, timeTextTap } from "../settings/index.ts";
import { AppRoot, type NavigationHistory } from "./app-root.ts";

/** Opens an overlay as a control of the screen does: through its entry, in one redraw. */
function open(home: HomeState, request: OverlayRequest): number {
  let id = 0;
  act(home, { gated: false, run: (h) => (id = openOverlay(h, request)) });
  return id;
}

function makeRoot(platform: FakePlatform = createFakePlatform()): AppRoot {
  const root = new AppRoot(platform, defaultRuntimeSettings);
  root.start();
  return root;
}

function homeOf(root: AppRoot) {
  const home = root.current?.home;
  if (home == null) throw new Error("no home screen on top");
  return home;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("theme mode", () => {
  it("turns dark when darkMode is published on a light platform, and the rebuild is scheduled", async () => {
    // The choice is stored too, as the switches do: the home screen's start reads it back.
    const root = makeRoot(createFakePlatform({ prefs: { themeDark: true } }));
    root.settings.darkMode = true;
    let rebuilds = 0;
    root.subscribe(() => rebuilds++);
    pushSettings(root.settingsStream, root.settings);
    expect(rebuilds).toBe(0);
    await settle();
    expect(rebuilds).toBeGreaterThan(0);
    expect(root.dark).toBe(true);
  });

  it("stays dark on a dark platform whatever darkMode says", () => {
    const platform = createFakePlatform({ prefersDark: false });
    const root = makeRoot(platform);
    expect(root.dark).toBe(false);
    platform.setPrefersDark(true);
    root.settings.darkMode = false;
    expect(root.dark).toBe(true);
  });
});

describe("navigation", () => {
  it("pushes settings over the same home and goes home with a fresh screen", () => {
    const root = makeRoot();
    const first = homeOf(root);
    root.openSettings();
    expect(root.stack.map((e) => e.name)).toEqual(["/Home", "/Settings"]);
    root.back();
    expect(homeOf(root)).toBe(first);
    root.openSettings();
    root.goHome();
    expect(root.stack.map((e) => e.name)).toEqual(["/Home"]);
    expect(homeOf(root)).not.toBe(first);
    expect(first.ended).toBe(true);
    expect(homeOf(root).settings).toBe(first.settings);
  });
});

describe("the back action and open overlays", () => {
  function withHistory() {
    const calls: string[] = [];
    const history: NavigationHistory = {
      push: (path) => calls.push(`push ${path}`),
      replace: (path) => calls.push(`replace ${path}`),
      back: (count) => calls.push(`back ${count}`),
    };
    const root = new AppRoot(
      createFakePlatform(),
      defaultRuntimeSettings,
      history,
    );
    root.start();
    const home = homeOf(root);
    // Whatever the start opened (its summary) is closed first.
    for (const overlay of [...home.overlays])
      act(home, overlayClose, overlay.id);
    calls.length = 0;
    return { root, home, calls };
  }

  it("gives each dialog and sheet an entry, closes the topmost on back and keeps the app", () => {
    const { root, home, calls } = withHistory();
    open(home, { kind: "routeCharges" });
    open(home, { kind: "directions" });
    // A bar is no stop for the back action.
    open(home, { kind: "noticeBar", text: "x", action: null });
    expect(calls).toEqual(["push /Home", "push /Home"]);
    root.back();
    expect(home.overlays.map((o) => o.kind)).toEqual([
      "routeCharges",
      "noticeBar",
    ]);
    root.back();
    root.back();
    expect(home.overlays.map((o) => o.kind)).toEqual(["noticeBar"]);
    expect(root.stack.map((e) => e.name)).toEqual(["/Home"]);
    // The browser took those entries itself: the app steps back over none.
    expect(calls).toEqual(["push /Home", "push /Home"]);
  });

  it("takes back the entries of overlays closed by other means, and follows the top screen", () => {
    const { root, home, calls } = withHistory();
    const sheet = open(home, {
      kind: "rateSchedule",
      zoneId: "AY1",
      gantryName: "",
    });
    act(home, overlayClose, sheet);
    expect(calls).toEqual(["push /Home", "back 1"]);
    root.openSettings();
    const settings = root.current?.settingsScreen;
    if (settings == null) throw new Error("no settings screen");
    actOnSettings(settings, timeTextTap);
    root.back();
    expect(settings.timePickerOpen).toBe(false);
    expect(root.stack.map((e) => e.name)).toEqual(["/Home", "/Settings"]);
    root.back();
    expect(root.stack.map((e) => e.name)).toEqual(["/Home"]);
  });
});

describe("lifecycle rule", () => {
  const at = (minutes: number, seconds = 0) =>
    new Date(2025, 0, 6, 8, minutes, seconds);
  const cases: {
    name: string;
    steps: [number, number, "inactive" | "resumed"][];
    restarts: number;
  }[] = [
    {
      name: "90 s away keeps the screen",
      steps: [
        [0, 0, "inactive"],
        [1, 30, "resumed"],
      ],
      restarts: 0,
    },
    {
      name: "2 min away restarts it",
      steps: [
        [0, 0, "inactive"],
        [2, 0, "resumed"],
      ],
      restarts: 1,
    },
    {
      name: "two short absences far apart are counted one by one",
      steps: [
        [0, 0, "inactive"],
        [0, 30, "resumed"],
        [5, 0, "inactive"],
        [5, 40, "resumed"],
      ],
      restarts: 0,
    },
    {
      name: "a resume with no absence does nothing",
      steps: [[3, 0, "resumed"]],
      restarts: 0,
    },
  ];
  it.each(cases)("$name", ({ steps, restarts }) => {
    const platform = createFakePlatform({ now: at(0) });
    const root = makeRoot(platform);
    let homes = new Set([homeOf(root)]);
    for (const [minute, second, state] of steps) {
      platform.setNow(at(minute, second));
      platform.emitLifecycle(`AppLifecycleState.${state}`);
      homes = new Set([...homes, homeOf(root)]);
    }
    expect(homes.size - 1).toBe(restarts);
    expect(root.settings.inactiveSince).toBe("");
  });

  it("closes the settings screen when the long absence restarts home", () => {
    const platform = createFakePlatform({ now: at(0) });
    const root = makeRoot(platform);
    root.openSettings();
    platform.emitLifecycle("AppLifecycleState.inactive");
    platform.setNow(at(3));
    platform.emitLifecycle("AppLifecycleState.resumed");
    expect(root.stack.map((e) => e.name)).toEqual(["/Home"]);
  });
});

describe("screen metrics", () => {
  it.each([
    [400, 900, 1.0, 1.0, false, false],
    [1280, 800, 1.3, 1.5, true, false],
    [1024, 1366, 1.5, 1.8, false, true],
  ])(
    "shorter side of %i×%i gives text %f, dialog %f",
    (w, h, text, dialog, medium, large) => {
      const home = homeOf(makeRoot());
      onDependencyChange(home, w, h);
      expect([
        home.textScale,
        home.dialogScale,
        home.settings.mediumScreen,
        home.settings.largeScreen,
      ]).toEqual([text, dialog, medium, large]);
      onDependencyChange(home, 2000, 2000);
      expect(home.textScale).toBe(text);
      expect(home.screenHeight).toBe(2000);
    },
  );
});

describe("location step", () => {
  it("wraps a longitude of 180 into -180 for the start position and the Current marker", async () => {
    const root = makeRoot(
      createFakePlatform({ position: { lat: 1.3, lng: 180 } }),
    );
    const home = homeOf(root);
    await settle();
    expect(root.program.startPosition).toEqual({ lat: 1.3, lng: -180 });
    expect(home.markerSet.get("Current")?.position).toEqual({
      lat: 1.3,
      lng: -180,
    });
    expect(home.mapReady).toBe(true);
  });

  it("refused location ends on the permission message, with the tracking step done", async () => {
    const home = homeOf(
      makeRoot(createFakePlatform({ locationGranted: false })),
    );
    await settle();
    expect([
      home.mapReady,
      home.locationGranted,
      home.permissionStepDone,
      home.busy,
    ]).toEqual([true, false, true, false]);
  });

  it("a failed position request stops the progress indicator and offers a retry", async () => {
    const home = homeOf(
      makeRoot(createFakePlatform({ position: new Error("location off") })),
    );
    await settle();
    expect(home.busy).toBe(false);
    expect(home.positionError).not.toBeNull();
    expect(home.mapReady).toBe(false);
  });
});
