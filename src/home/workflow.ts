// The home screen's workflow around its data: the tables handed over and shown, the rates put in
// force once they are up to date, the evaluation of the active gantries, and the reset. These call
// one another (a reset reloads the tables, which update the rates, which evaluate again), so they
// live together.
import {
  feedHolidayDate,
  type ChargeEvaluation,
  type Pricing,
} from "../charging/index.ts";
import { errorText } from "../data/index.ts";
import {
  clearMapAndShowAll,
  closeSuggestionsAndKeyboard,
  showAllGantries,
} from "../gantries/index.ts";
import {
  readGantryNames,
  readReferenceTables,
  refreshRates,
  type Rates,
} from "../data/index.ts";
import { latLng } from "../geo/index.ts";
import { singaporeCentre } from "../map/index.ts";
import { flyToSource } from "../places/index.ts";
import { setPanelSize, zooms } from "../state/index.ts";
import {
  applyEvaluation,
  currentEvaluation,
  pricingNow,
  type EvaluationPurpose,
} from "./active-gantries.ts";
import type { HomeState } from "./home-state.ts";
import { ratesForDates, updateDayCalendar } from "./day-calendar-update.ts";
import { showOnlyDevice } from "./map-layers.ts";

/**
 * Reads both tables, keeps the rows within reach of the source and hands them to the home state in
 * one step: the lists are refilled in place, all gantries shown, the rates update started. A table
 * that cannot be read or holds a bad row stops the load with the state untouched.
 */
export function loadReferenceTables(home: HomeState): Promise<boolean> {
  const early = home.tableTexts ?? undefined;
  home.tableTexts = null;
  // Without a source (the location refused) the tables hold what is near Singapore's centre.
  const read = readReferenceTables(
    home.platform.assets,
    () => {
      const source = home.trip.ends.source.position;
      return source !== null ? latLng(source.lat, source.lng) : singaporeCentre;
    },
    early,
  ).then(
    async (tables) => {
      // Markers are drawn with their pictures, not as pins swapped a moment later (a picture that
      // cannot be loaded leaves its pins; the load never fails as a whole).
      if (home.markerIconsLoaded !== null) await home.markerIconsLoaded;
      return tables;
    },
    (error: unknown) => {
      home.log(`load stopped: ${errorText(error)}`);
      return null;
    },
  );
  return home.later("reference tables", read, (tables) => {
    if (tables === null) return;
    const { allGantries, allCameras } = home.gantries;
    allGantries.splice(0, allGantries.length, ...tables.gantries);
    allCameras.splice(0, allCameras.length, ...tables.cameras);
    showAllGantries(home);
    void updateRates(home);
    home.log("load finished");
  });
}

/** Reads the gantry names and replaces the program's list with them. */
export function loadGantryNames(home: HomeState): Promise<boolean> {
  const read = readGantryNames(home.platform.assets).catch((error: unknown) => {
    home.log(`gantry names not read: ${errorText(error)}`);
    return null;
  });
  return home.later("gantry names", read, (names) => {
    if (names !== null) home.program.gantryNames = names;
  });
}

function startEvaluation(
  home: HomeState,
  keepTrip = false,
  purpose: EvaluationPurpose = "active",
  evaluation?: ChargeEvaluation,
): void {
  try {
    evaluateActiveGantries(home, purpose, keepTrip, evaluation);
  } catch (error) {
    home.log(`evaluation failed: ${errorText(error)}`);
  }
}

/**
 * The evaluation in route mode, with the trip's pins and the route's cameras left on the map: only
 * the gantry signs are redrawn, so a trip planned meanwhile stays whole. The summary shows only
 * when `summary` is set; `evaluation` is the one of a pricing value the caller built, else one of now.
 */
export function evaluateKeepingTrip(
  home: HomeState,
  summary = false,
  evaluation?: ChargeEvaluation,
): void {
  startEvaluation(
    home,
    true,
    summary ? "active" : "active, no summary",
    evaluation,
  );
}

/** Puts rates in force with the date a holiday's feed stands for (today's). */
function putRatesInForce(home: HomeState, rates: Rates | null): void {
  home.rates = rates;
  home.ratesMissing = rates === null;
  home.holidayDate =
    rates === null
      ? null
      : feedHolidayDate(rates.dayText, home.platform.clock.now());
}

/** The rates read from the cache are put in force, unless an update that ended first put fresher ones. */
export function keepCachedRates(home: HomeState, cached: Rates | null): void {
  if (cached === null || home.rates !== null) return;
  putRatesInForce(home, cached);
}

/**
 * Brings the rates up to date (a download when the server has a newer version, else the cache) and
 * puts them in force. The summary in route mode follows the app's first update and one the driver
 * asked for (`askedByDriver`), not the update of a home screen opened again.
 */
export function updateRates(
  home: HomeState,
  askedByDriver = false,
): Promise<boolean> {
  const early = home.ratesCheck;
  home.ratesCheck = null;
  // On a holiday the rows of the other days come with a holiday's feed.
  const before = home.rates;
  const update = refreshRates(home, early).then((rates) =>
    ratesForDates(home, rates),
  );
  return home.later("rates update", update, (rates) => {
    takeRatesUpdate(home, rates, askedByDriver);
    // A new version: the calendar published with it follows.
    if (rates !== null && rates.version !== before?.version)
      void updateDayCalendar(home, rates.version);
  });
}

function takeRatesUpdate(
  home: HomeState,
  rates: Rates | null,
  askedByDriver: boolean,
): void {
  const summary = askedByDriver || !home.program.startSummaryShown;
  home.program.startSummaryShown = true;
  putRatesInForce(home, rates);

  const { settings } = home;
  if (settings.refocusOnLoad && settings.showActive) {
    flyToSource(home, zooms.refocus);
    settings.refocusOnLoad = false;
  }
  void loadGantryNames(home);
  if (settings.routeMode) {
    // Route mode keeps the active display on. At the first update it comes on here rather than
    // through the reset, which would discard a trip the driver planned while the check ran.
    settings.showActive = true;
    evaluateKeepingTrip(home, summary);
  } else if (settings.refocusOnLoad) {
    startEvaluation(home, false, summary ? "active" : "active, no summary");
    settings.refocusOnLoad = false;
  }
}

/**
 * Which gantries charge at the evaluation instant and which start within 30 minutes (see
 * `showActiveGantries`; `keepTrip` leaves the trip's pins and the route's cameras on the map).
 * With the active display off, the display is reset instead. `evaluation` is the one of a pricing
 * value the caller built; without it, one of now.
 */
export function evaluateActiveGantries(
  home: HomeState,
  purpose: EvaluationPurpose,
  keepTrip = false,
  evaluation?: ChargeEvaluation,
): void {
  const { settings } = home;
  // The silent refresh of a route operation reads what is in force and never runs the reset: in
  // route mode that would discard the very trip being routed.
  const silentInRouteMode =
    settings.routeMode && purpose === "update latest erp gantry";
  if (settings.showActive || silentInRouteMode) {
    applyEvaluation(
      home,
      evaluation ?? currentEvaluation(home),
      purpose,
      keepTrip,
    );
    return;
  }
  home.gantries.displayedGantries = home.gantries.allGantries;
  resetGantryDisplay(home);
}

/**
 * The pricing value of a control that starts a route, built once: its evaluation is applied as
 * the silent refresh (the gantries in focus and their signs, the departure of a chosen time), and
 * the route is priced from the value alone, whatever was on the screen before.
 */
export function pricingForRoute(home: HomeState): Pricing {
  const pricing = pricingNow(home);
  evaluateActiveGantries(
    home,
    "update latest erp gantry",
    false,
    pricing.evaluation,
  );
  return pricing;
}

/**
 * Back to the starting display. In route mode the trip is discarded and the active gantries are
 * evaluated again; in browsing mode the tables and names are reloaded and all gantries shown.
 */
export function resetGantryDisplay(home: HomeState): void {
  const { settings, trip, route, gantries } = home;
  route.departureTimeText = "";
  route.routeShown = false;
  gantries.gantrySearchField.text = "";
  settings.showActive = false;
  trip.hideFieldLists();
  closeSuggestionsAndKeyboard(home);

  if (settings.routeMode) {
    setPanelSize(home, "route");
    settings.showActive = true;
    trip.reset();
    // Without the device's position the driver types the source, so its row stays.
    if (!home.locationGranted) {
      trip.sourceRowVisible = true;
      setPanelSize(home, "routeShown");
    }
    route.reset();
    showOnlyDevice(home);
    clearMapAndShowAll(home);

    evaluateActiveGantries(home, "active");
  } else {
    setPanelSize(home, "browsing");
    gantries.clearGantries();
    trip.sourceToDevice();
    void loadReferenceTables(home);
    home.program.gantryNames = [];
    void loadGantryNames(home);
    showOnlyDevice(home);
    clearMapAndShowAll(home);

    gantries.displayedGantries = [];
  }
}
