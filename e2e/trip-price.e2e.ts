// The trip's price on the route button, the same as the charges sheet's first line: each gantry
// at the minute the car reaches it. On a Monday the six gantries of the stand-in's route charge
// nothing at 07:55 but $1.00 each from 08:00, when the car reaches the first.
import type { Page } from "@playwright/test";
import { expect, singapore } from "./harness.ts";
import { directionsToBugis, testWithRoutes } from "./routes-fixture.ts";
import {
  feedOf,
  openAt,
  openChargesSheet,
  serveFeed,
  sixGantries,
  sixGantryRoute,
} from "./six-gantries.ts";

const test = testWithRoutes(sixGantryRoute);

test.use({ geolocation: singapore, permissions: ["geolocation"] });

/** Monday 6 January 2025 in Singapore at a time "HH:MM". */
const monday = (time: string) => new Date(`2025-01-06T${time}:00+08:00`);

/**
 * Finds the sheet without opening it, so a test must have opened it first.
 */
function chargesSheet(page: Page) {
  return page.getByRole("dialog", { name: "ERP charges along the route" });
}

/** The cards, each as its name and crossing line, and the row its table marks. */
async function cards(page: Page) {
  // Keeps only list items with a crossing line, which leaves out any other list in the sheet.
  const items = chargesSheet(page)
    .getByRole("listitem")
    .filter({ hasText: "Reached" });
  // Reads whatever is there at that moment, without waiting. Each test therefore first awaits a
  // text in the sheet.
  return items.evaluateAll((nodes) =>
    nodes.map((node) => {
      const line = [...node.querySelectorAll("p")].find((p) =>
        (p.textContent ?? "").startsWith("Reached"),
      );
      const marked = node.querySelector('tr[aria-current="time"]');
      // A table row's text joins its cells without a space, as in "08:00 - 08:30$1.00". The last
      // entry is null when no row is marked.
      return [
        node.querySelector("p")?.textContent ?? "",
        line?.textContent ?? "",
        marked?.textContent ?? null,
      ];
    }),
  );
}

const namesInTravelOrder = sixGantries.map((g) => g.name);

// Both zones must give the same result. 07:55 on Monday in Singapore is 23:55 on Sunday in London,
// so a price worked out in the device's own time would fall on the wrong day and hour.
for (const zone of ["Asia/Singapore", "Europe/London"]) {
  test.describe(`on a device set to ${zone}`, () => {
    test.use({ timezoneId: zone });

    test("leaving at 07:55 the button reads the trip's price at the crossing times, and the sheet shows every gantry in travel order", async ({
      page,
      app,
    }) => {
      await serveFeed(page, feedOf(["OC1", "CBD", "BMC"]));
      // The clock stands at 07:54, while the expected crossings count from a departure at 07:55.
      await openAt(page, app.url, monday("07:54"));
      await directionsToBugis(page);

      // Nothing charges at 07:55; each gantry charges $1.00 when reached: 6 × $1.00.
      const sheet = await openChargesSheet(page, "ERP: $6.0");
      await expect(sheet).toContainText("At the times you reach them: $6.00");
      await expect(sheet).toContainText("Rates effective from 2024-12-01");
      await expect(sheet).toContainText(
        "Charges are for the times you reach each gantry, estimated from the route's travel time.",
      );
      // The last crossing, 08:24, still lies before 08:30, so all six cards mark the same band.
      expect(await cards(page)).toEqual(
        ["08:00", "08:04", "08:09", "08:14", "08:19", "08:24"].map(
          (time, i) => [
            namesInTravelOrder[i],
            `Reached at about ${time}: $1.00`,
            "08:00 - 08:30$1.00",
          ],
        ),
      );
      const first = sheet.getByRole("listitem").first();
      // In order of time, though the feed gives the 08:30 band first. Its evening band from 18:00
      // is not among the rows.
      await expect(first.getByRole("row")).toHaveText([
        "08:00 - 08:30$1.00",
        "08:30 - 09:00$2.00",
        "09:00 - 09:30$1.50",
      ]);
    });
  });
}

test("leaving at 08:15 the button and the sheet's first line agree, each card marking the band it is reached in", async ({
  page,
  app,
}) => {
  await serveFeed(page, feedOf(["OC1", "CBD", "BMC"]));
  // No summary is closed here; openAt waits instead until the served rates are in force.
  await openAt(page, app.url, monday("08:14"), false);
  await directionsToBugis(page);
  // 08:20, 08:24 and 08:29 at $1.00; 08:34, 08:39 and 08:44 at $2.00.
  await openChargesSheet(page, "ERP: $9.0");
  await expect(chargesSheet(page)).toContainText(
    "At the times you reach them: $9.00",
  );
  // The band changes between the third and fourth gantry: 3 × $1.00 + 3 × $2.00 = $9.00.
  expect((await cards(page)).map(([, line, marked]) => [line, marked])).toEqual(
    [
      ["Reached at about 08:20: $1.00", "08:00 - 08:30$1.00"],
      ["Reached at about 08:24: $1.00", "08:00 - 08:30$1.00"],
      ["Reached at about 08:29: $1.00", "08:00 - 08:30$1.00"],
      ["Reached at about 08:34: $2.00", "08:30 - 09:00$2.00"],
      ["Reached at about 08:39: $2.00", "08:30 - 09:00$2.00"],
      ["Reached at about 08:44: $2.00", "08:30 - 09:00$2.00"],
    ],
  );
});

test('a zone the feed does not have adds "+" to the button and "at least" to the sheet', async ({
  page,
  app,
}) => {
  // Without BMC only River Valley Road, the last gantry reached, has no rate. The other five make
  // 5 × $1.00, and the plus marks the sum as a lower bound.
  await serveFeed(page, feedOf(["OC1", "CBD"]));
  await openAt(page, app.url, monday("07:54"));
  await directionsToBugis(page);
  await openChargesSheet(page, "ERP: $5.0+");
  await expect(chargesSheet(page)).toContainText(
    "At the times you reach them: at least $5.00 (1 gantry without rates)",
  );
  const last = (await cards(page)).at(-1);
  // With no rates for the zone there is no band to mark, hence the null.
  expect(last).toEqual([
    "River Valley Road",
    "Reached at about 08:24: rate unknown",
    null,
  ]);
});

test("a route that charges nothing still opens its sheet, with when to leave", async ({
  page,
  app,
}) => {
  await serveFeed(page, feedOf(["OC1", "CBD", "BMC"]));
  // The 40-minute trip falls between the band ending at 09:30 and the one starting at 18:00, and
  // so does any departure in the next two hours. No later start can beat $0.00.
  await openAt(page, app.url, monday("10:00"));
  await directionsToBugis(page);
  const sheet = await openChargesSheet(page, "ERP: $0.0");
  await expect(sheet).toContainText("At the times you reach them: $0.00");
  await expect(sheet).toContainText(
    "Leaving now is the cheapest in the next 2 hours.",
  );
  // Gantries that charge nothing keep their cards.
  expect(await cards(page)).toHaveLength(6);
});
