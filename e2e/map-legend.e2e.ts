// The gantry signs told by more than colour: the legend, the markers' spoken names and the charge
// in force in their info windows. At 08:10 on a weekday the bundled feed charges zone BKE $2.00 for
// cars until 08:25, and zone BKZ starts at 08:30 with $0.50.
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
    name: "ERP 54 BKE, Bt Timah Expressway (Sb betw Dairy Farm Rd and PIE), charging now",
    exact: true,
  });
  await expect(active).toHaveAttribute("title", "ERP 54 BKE");
  // The keyboard reaches each sign.
  await active.press("Enter");
  const window = page
    .locator(".leaflet-popup-content")
    .filter({ hasText: "ERP 54 BKE" });
  await expect(window).toContainText("Bt Timah Expressway");
  await expect(window).toContainText("Now $2.00 until 08:25");
  await expect(window).toContainText("Tap for the schedule");

  const upcoming = page.getByRole("button", {
    name: "ERP 59 BKZ, Upper Boon Keng Road, starts within 30 min",
    exact: true,
  });
  await upcoming.press("Enter");
  await expect(
    page.locator(".leaflet-popup-content").filter({ hasText: "ERP 59 BKZ" }),
  ).toContainText("From 08:30: $0.50");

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
