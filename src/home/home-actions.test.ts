import { defaultRuntimeSettings, readRates } from "../data/index.ts";
import { settingsControl } from "./panel-controls.ts";
import { act } from "./controls.ts";
import { beforeAll, describe, expect, it } from "vitest";
import { AppSettings, ProgramState, SettingsStream } from "../state/index.ts";
import { HomeState } from "./home-state.ts";
import { createFakePlatform } from "../platform/index.ts";
import { helpCode, showHelpDialog } from "../settings/index.ts";
import {
  editAddressField,
  tapAddressField,
  updateDbFromHelp,
  type AddressField,
} from "./home-actions.ts";
import { makeHome as makeTestHome } from "./test-support.ts";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeHome(openSettings: () => void = () => undefined): HomeState {
  return new HomeState(
    createFakePlatform(),
    new AppSettings(),
    new SettingsStream(() => undefined),
    defaultRuntimeSettings,
    new ProgramState(),
    { goHome: () => undefined, openSettings },
  );
}

interface FieldView {
  text: string;
  suggestions: boolean;
  save: boolean;
}

function view(home: HomeState, field: AddressField): FieldView {
  return field === "origin"
    ? {
        text: home.trip.originField.text,
        suggestions: home.trip.originSuggestionsVisible,
        save: home.trip.originSaveVisible,
      }
    : {
        text: home.trip.destinationField.text,
        suggestions: home.trip.destinationSuggestionsVisible,
        save: home.trip.destinationSaveVisible,
      };
}

function setView(home: HomeState, field: AddressField, v: FieldView): void {
  if (field === "origin") {
    home.trip.originField.text = v.text;
    home.trip.originSuggestionsVisible = v.suggestions;
    home.trip.originSaveVisible = v.save;
  } else {
    home.trip.destinationField.text = v.text;
    home.trip.destinationSuggestionsVisible = v.suggestions;
    home.trip.destinationSaveVisible = v.save;
  }
}

describe("tapping an address field", () => {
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

  for (const field of ["origin", "destination"] as const) {
    it.each(cases)(`${field}: %s`, (_name, before, after) => {
      const home = makeHome();
      setView(home, field, before);
      let redraws = 0;
      home.subscribe(() => redraws++);
      tapAddressField(home, field);
      expect(view(home, field)).toEqual(after);
      expect(redraws).toBeGreaterThan(0);
    });
  }

  it("leaves the other field alone", () => {
    const home = makeHome();
    setView(home, "origin", { text: "Home", suggestions: true, save: true });
    tapAddressField(home, "destination");
    expect(view(home, "origin")).toEqual({
      text: "Home",
      suggestions: true,
      save: true,
    });
  });

  it("two taps on the empty destination open and then close its list", () => {
    const home = makeHome();
    tapAddressField(home, "destination");
    expect(home.trip.destinationSuggestionsVisible).toBe(true);
    tapAddressField(home, "destination");
    expect(home.trip.destinationSuggestionsVisible).toBe(false);
  });
});

describe("home screen controls", () => {
  it("typing keeps the text in the field's state", () => {
    const home = makeHome();
    editAddressField(home, "destination", "Changi");
    expect(home.trip.destinationField.text).toBe("Changi");
    expect(home.trip.originField.text).toBe("");
  });

  it("settings clears the refocus flag before the settings screen opens", () => {
    const refocusWhenOpened: boolean[] = [];
    const home = makeHome(() =>
      refocusWhenOpened.push(home.settings.refocusOnLoad),
    );
    home.settings.refocusOnLoad = true;
    act(home, settingsControl);
    expect(refocusWhenOpened).toEqual([false]);
  });
});

describe("help", () => {
  beforeAll(() => helpCode.load());

  it('"Update DB" closes at once, downloads whatever the cached version, and leaves 0 when the server is unreachable', async () => {
    const home = makeTestHome();
    const { platform } = home;
    home.rates = readRates(7, "", []);
    showHelpDialog(home);
    const id = home.overlays[0]?.id ?? -1;
    updateDbFromHelp(home, id);
    expect(home.overlays).toEqual([]);
    expect(home.rates?.version).toBe(0);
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
