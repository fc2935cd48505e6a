// The gantry signs told by more than colour: the legend, the markers' spoken names and the charge
// in force in their info windows. At 08:10 on a weekday the bundled feed charges zone BMC $2.00 for
// cars until 08:30, and zone BKZ starts within 30 minutes.
import { expect, openHomeAtChargingHour, singapore, test } from "./harness.ts";

test.use({ geolocation: singapore, permissions: ["geolocation"] });

test("the legend explains the signs, a gantry is named with its road and state, its window says the charge now, and the search reaches it by keyboard", async ({
  page,
  app,
}) => {
  await openHomeAtChargingHour(page, app.url);
  const legend = page.getByRole("group", { name: "Map legend" });
  await expect(legend).toContainText("Charging now");
  await expect(legend).toContainText("Starts within 30 min");

  const active = page.getByRole("button", {
    name: "ERP 1 BMC, Victoria Street, charging now",
    exact: true,
  });
  await expect(active).toHaveAttribute("title", "ERP 1 BMC");
  // The signs overlap at this zoom; the keyboard reaches each one.
  await active.press("Enter");
  const window = page
    .locator(".leaflet-popup-content")
    .filter({ hasText: "ERP 1 BMC" });
  await expect(window).toContainText("Victoria Street");
  await expect(window).toContainText("Now $2.00 until 08:30");
  await expect(window).toContainText("Tap for the schedule");

  const upcoming = page.getByRole("button", {
    name: "ERP 59 BKZ, Upper Boon Keng Road, starts within 30 min",
    exact: true,
  });
  await upcoming.press("Enter");
  await expect(
    page.locator(".leaflet-popup-content").filter({ hasText: "ERP 59 BKZ" }),
  ).toContainText("No charge now");

  // With every gantry shown plainly there is no state to explain.
  await page.getByRole("button", { name: "Switch mode" }).click();
  await expect(page.getByRole("button", { name: "OK" })).toHaveCount(0);
  await expect(legend).toHaveCount(0);
  // All gantries shown, the device's info window opens after 1.2 s.
  await page.clock.runFor(1500);

  // The overlapping signs are reached by keyboard through the gantry search too.
  const search = page.getByRole("combobox", { name: "Search ERP ..." });
  await search.click();
  await page.keyboard.type("victoria");
  await page.keyboard.press("ArrowDown");
  await expect(
    page.getByRole("option", { name: "Victoria Street" }),
  ).toHaveAttribute("aria-selected", "true");
  await page.keyboard.press("Enter");
  await expect(search).toHaveValue("Victoria Street");
  await expect(page.getByRole("listbox")).toHaveCount(0);
  await expect(
    page
      .locator(".leaflet-popup-content")
      .filter({ hasText: "Victoria Street" }),
  ).toContainText("Tap for the schedule");
});
