/*
 * Checks how taps and typing change an address field, what the settings control resets before it
 * opens the settings, and how the help dialog's update treats the cached version. The field tests
 * write a starting view into the trip's state, run the action and read the view back. Some go
 * through `act`, which also has to redraw the screen, and others call the action directly.
 */
import { readRates } from "../data/index.ts";
import { settingsControl } from "./panel-controls.ts";
import { act } from "./act.ts";
import { beforeAll, describe, expect, it } from "vitest";
import type { HomeState } from "./home-state.ts";
import { helpCode, showHelpDialog } from "../settings/index.ts";
import {
  editAddressField,
  tapAddressField,
  updateDbFromHelp,
} from "./home-actions.ts";
import type { AddressEndpoint } from "../places/index.ts";
import { addressFieldTap } from "./field-controls.ts";
import { makeHome } from "./test-support.ts";

/**
 * Waits for one timer turn, so that promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The parts of a field's state that a tap may change. `suggestions` stands for the saved-places
 * list, not for the address matches found while typing.
 */
interface FieldView {
  text: string;
  suggestions: boolean;
  save: boolean;
}

function view(home: HomeState, field: AddressEndpoint): FieldView {
  const end = home.trip.ends[field];
  return {
    text: end.field.text,
    suggestions: end.savedPlacesVisible,
    save: end.saveVisible,
  };
}

/**
 * Writes the state directly, without running an action, so that a case can start from any
 * combination.
 */
function setView(home: HomeState, field: AddressEndpoint, v: FieldView): void {
  const end = home.trip.ends[field];
  end.field.text = v.text;
  end.savedPlacesVisible = v.suggestions;
  end.saveVisible = v.save;
}

describe("tapping an address field", () => {
  // Each case holds a name, the view before the tap and the view after it. The save button ends
  // hidden in all of them, whether or not it was visible before.
  const cases: Array<[string, FieldView, FieldView]> = [
    [
      "an empty field opens its saved places",
      { text: "", suggestions: false, save: true },
      { text: "", suggestions: true, save: false },
    ],
    [
      "an empty field with its list open closes it",
      { text: "", suggestions: true, save: false },
      { text: "", suggestions: false, save: false },
    ],
    [
      "a field with text is emptied instead of opening the list",
      { text: "1 Raffles Place", suggestions: false, save: true },
      { text: "", suggestions: false, save: false },
    ],
    [
      "a field with text and its list open is emptied and the list closed",
      { text: "Orchard", suggestions: true, save: false },
      { text: "", suggestions: false, save: false },
    ],
  ];

  for (const field of ["source", "destination"] as const) {
    it.each(cases)(`${field}: %s`, (_name, before, after) => {
      const home = makeHome({ beforeStart: true });
      setView(home, field, before);
      let redraws = 0;
      // Subscribed after the view is set, so that only redraws caused by the tap count. Their
      // number is left open; one is enough.
      home.subscribe(() => redraws++);
      act(home, addressFieldTap, field);
      expect(view(home, field)).toEqual(after);
      expect(redraws).toBeGreaterThan(0);
    });
  }

  it("leaves the other field alone", () => {
    const home = makeHome({ beforeStart: true });
    setView(home, "source", { text: "Home", suggestions: true, save: true });
    tapAddressField(home, "destination");
    expect(view(home, "source")).toEqual({
      text: "Home",
      suggestions: true,
      save: true,
    });
  });

  it("two taps on the empty destination open and then close its list", () => {
    const home = makeHome({ beforeStart: true });
    tapAddressField(home, "destination");
    expect(home.trip.ends.destination.savedPlacesVisible).toBe(true);
    tapAddressField(home, "destination");
    expect(home.trip.ends.destination.savedPlacesVisible).toBe(false);
  });
});

describe("home screen controls", () => {
  it("typing keeps the text in the field's state", () => {
    const home = makeHome({ beforeStart: true });
    editAddressField(home, "destination", "Changi");
    expect(home.trip.ends.destination.field.text).toBe("Changi");
    expect(home.trip.ends.source.field.text).toBe("");
  });

  it("settings clears the refocus flag before the settings screen opens", () => {
    // The flag is recorded at the moment the settings open. Reading it afterwards would not show
    // that it was cleared first.
    const refocusWhenOpened: boolean[] = [];
    const home = makeHome({
      beforeStart: true,
      openSettings: () => refocusWhenOpened.push(home.settings.refocusOnLoad),
    });
    home.settings.refocusOnLoad = true;
    act(home, settingsControl);
    expect(refocusWhenOpened).toEqual([false]);
  });
});

describe("help", () => {
  beforeAll(() => helpCode.load());

  it('"Update DB" closes at once, downloads whatever the cached version, and leaves 0 when the server is unreachable', async () => {
    const home = makeHome();
    const { platform } = home;
    // The cached version starts at 7, so the 0 expected below can only come from the update
    // forgetting it.
    home.rates = readRates(7, "", []);
    showHelpDialog(home);
    const id = home.overlays[0]?.id ?? -1;
    updateDbFromHelp(home, id);
    expect(home.overlays).toEqual([]);
    // Checked before any waiting: the version is forgotten at once, not when the download ends.
    expect(home.rates?.version).toBe(0);
    await flush();
    // The address carries the forgotten version, 0, and not 7.
    expect(platform.requests[0]?.url).toBe("/erp/version.txt?0");
    // The dialog is opened anew because the first one closed with the tap. With the server
    // unreachable, no newer version has replaced the 0.
    showHelpDialog(home);
    const texts = home.overlays.flatMap((o) =>
      o.kind === "help" ? [o.text] : [],
    );
    expect(texts).toHaveLength(1);
    expect(texts[0]).toMatch(/db ver\. 0\n$/);
  });
});
