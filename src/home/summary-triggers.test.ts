/*
 * Counts the message dialogs that each way of evaluating again leaves on the screen. Two home
 * screens share one ProgramState, so the second start belongs to an app that has already shown its
 * summary. The steps then run in order on that second home, and the dialogs are taken away after
 * each one so that counts do not add up.
 */
import { describe, expect, it } from "vitest";
import { ratesNotLoadedText } from "../charging/index.ts";
import { closeOverlay, ProgramState } from "../state/index.ts";
import { act } from "./act.ts";
import { updateDbFromHelp } from "./home-actions.ts";
import { modeSwitch, resetControl, showActiveErp } from "./panel-controls.ts";
import { returnFromSettings } from "./settings-return.ts";
import { makeHome, messages, settle } from "./test-support.ts";
import { updateRates } from "./workflow.ts";
import type { HomeState } from "./home-state.ts";

// No rates server: every summary is the one that says the rates could not be loaded.
function routeHome(program: ProgramState) {
  return makeHome({
    beforeStart: true,
    program,
    settings: { routeMode: true, showActive: true },
    platform: { http: () => "network-error" },
  });
}

function takeMessages(home: HomeState): string[] {
  const shown = messages(home);
  // Loops over a copy, so that closing an overlay cannot disturb the loop.
  for (const overlay of [...home.overlays]) closeOverlay(home, overlay.id);
  return shown;
}

describe("when the start's summary shows", () => {
  it("shows at the app's start, after Update DB, Reset and Show Active ERP; not after Home, a mode switch or the return from settings", async () => {
    const program = new ProgramState();
    const first = routeHome(program);
    await updateRates(first);
    expect(takeMessages(first)).toEqual([ratesNotLoadedText]);

    // Home: a fresh home screen of the same app starts again, quietly.
    const home = routeHome(program);
    await updateRates(home);
    expect(takeMessages(home)).toEqual([]);

    // The order matters: the two mode switches leave route mode and enter it again, so the reset
    // after them runs in route mode.
    const steps: [string, () => void | Promise<void>, number][] = [
      ["return from settings", () => returnFromSettings(home), 0],
      ["mode switch to browsing", () => act(home, modeSwitch), 0],
      ["mode switch back", () => act(home, modeSwitch), 0],
      ["reset", () => act(home, resetControl), 1],
      ["show active off, which resets", () => act(home, showActiveErp), 1],
      [
        "update DB",
        async () => {
          updateDbFromHelp(home, -1);
          // updateDbFromHelp is not awaited, so its summary needs these promise rounds before it
          // can be counted.
          await settle();
        },
        1,
      ],
    ];
    const seen: [string, number][] = [];
    for (const [name, step] of steps) {
      await step();
      seen.push([name, takeMessages(home).length]);
    }
    // Names are compared along with counts, so a failure shows which step it was.
    expect(seen).toEqual(steps.map(([name, , count]) => [name, count]));
  });
});
