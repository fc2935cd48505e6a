// Fixtures for the routing tests: a state with the fields a route computation and the summary
// buttons work on, over the fake platform, and computeRoutes answers built from a few points.
import codec from "@googlemaps/polyline-codec";
import { pricingAt, type Pricing } from "../charging/index.ts";
import type {
  GantryRecord,
  RateRecord,
  SpeedCameraRecord,
} from "../data/index.ts";
import {
  defaultRuntimeSettings,
  readRates,
  type DayCalendar,
  type Rates,
  type RuntimeSettings,
} from "../data/index.ts";
import type { LatLng } from "../geo/index.ts";
import {
  MapRequests,
  MarkerSet,
  MarkerUnion,
  type MapController,
  type MarkerIcon,
} from "../map/index.ts";
import { makeRecordingController } from "../map/test-support.ts";
import {
  createFakePlatform,
  jsonResponse,
  type FakePlatform,
  type FakePlatformOptions,
} from "../platform/index.ts";
import { AppSettings, ScreenState, type Overlay } from "../state/index.ts";
import type { RouteHost } from "./route-host.ts";
import { RouteState } from "./route-state.ts";

import { makeGantry, makeRate } from "../data/test-support.ts";

export { makeGantry, makeRate };

export interface RouteTestHost extends RouteHost {
  readonly platform: FakePlatform;
  readonly settings: AppSettings;
  /** The gantries of the table (what the route is priced against, through `pricingOf`), the cameras. */
  readonly gantries: {
    allGantries: GantryRecord[];
    allCameras: SpeedCameraRecord[];
  };
  /** What is in force, which `pricingOf` builds the route's pricing from. */
  rates: Rates | null;
  dayCalendar: DayCalendar | null;
  holidayDate: string | null;
  rateVehicleType: string;
  /** The map the requests apply to, if any. */
  readonly mapController: MapController | null;
  /** The trip's pins and the route's cameras, as the map draws them. */
  readonly markerSet: MarkerUnion;
  runtime: RuntimeSettings;
  overlays: Overlay[];
  directionsPanelHeight: number;
  readonly route: RouteState;
  /** What was said to screen readers, oldest first. */
  readonly announced: string[];
}

/** A trip from (1.3, 103.8) to (1.3, 103.9) with a recording map, on a Monday at 08:10. */
export function makeRouteHost(
  options: FakePlatformOptions = {},
): RouteTestHost {
  const platform = createFakePlatform({
    now: new Date(2025, 0, 6, 8, 10),
    ...options,
  });
  const noIcon: MarkerIcon | null = null;
  const trip = {
    ends: {
      source: { position: { lat: 1.3, lng: 103.8 } },
      destination: { position: { lat: 1.3, lng: 103.9 } },
    },
    pins: new MarkerSet(),
  };
  const route = new RouteState();
  const screen = new ScreenState(platform.log);
  const mapController = makeRecordingController();
  const mapRequests = new MapRequests();
  mapRequests.attach(mapController);
  const announced: string[] = [];
  const host: RouteTestHost = {
    announced,
    announcement: { say: (text) => announced.push(text) },
    platform,
    runtime: { ...defaultRuntimeSettings },
    settings: new AppSettings(),
    trip,
    route,
    gantries: { allGantries: [], allCameras: [] },
    rates: readRates(1, "", []),
    dayCalendar: null,
    holidayDate: null,
    rateVehicleType: "Passenger Cars/Light Goods Vehicles/Taxis",
    markerSet: new MarkerUnion([trip.pins, route.cameraMarkers]),
    mapController,
    mapRequests,
    fixedCameraIcon: noIcon,
    mobileCameraIcon: noIcon,
    laserCameraIcon: noIcon,
    textScale: 1.0,
    directionsPanelHeight: 0,
    overlays: [],
    later: screen.later.bind(screen),
    arrived: screen.arrived.bind(screen),
    log(line) {
      platform.log.debug(line);
    },
  };
  return host;
}

export const carType = "Passenger Cars/Light Goods Vehicles/Taxis";

/** Rates in force whose rows are the given ones, each feed row read once. */
export function setRateWindow(
  host: RouteTestHost,
  window: readonly RateRecord[],
  dayText = "",
): void {
  host.rates = readRates(1, dayText, [...new Set(window)]);
}

/**
 * The pricing value of a control run on the test host, as the home screen builds it: what is in
 * force, the chosen day and time, and one read of the clock.
 */
export function pricingOf(host: RouteTestHost): Pricing {
  const { settings } = host;
  return pricingAt({
    now: host.platform.clock.now(),
    rates: host.rates,
    ratesMissing: host.rates === null,
    vehicleType: host.rateVehicleType,
    gantries: host.gantries.allGantries,
    chosenDay: settings.useChosenDay ? settings.chosenDay : null,
    chosenTime: settings.useChosenTime ? settings.chosenTime : null,
    holidayDate: host.holidayDate,
    calendar: host.dayCalendar,
  });
}

export function makeCamera(id: string, lng: number): SpeedCameraRecord {
  return {
    type: "Fixed Speed Camera",
    id,
    road: "ECP",
    direction: "east",
    description: `Camera ${id}`,
    lat: 1.3,
    lng,
    distance: 1,
  };
}

/** A road due east along latitude 1.3 from 103.8 to 103.9, eleven points about 1.1 km apart. */
export function makeRoadPoints(): LatLng[] {
  return Array.from({ length: 11 }, (_v, i) => ({
    lat: 1.3,
    lng: Math.round((103.8 + i * 0.01) * 1e5) / 1e5,
  }));
}

export interface RouteAnswerOptions {
  points?: readonly LatLng[];
  distanceMeters?: number;
  duration?: string;
  /** [start, end, speed] per stretch; one normal stretch over every point unless told. */
  intervals?: readonly (readonly [number, number, string])[];
  instructions?: readonly string[];
}

/** A computeRoutes answer body holding one route. */
export function makeRouteAnswer(options: RouteAnswerOptions = {}): unknown {
  const points = options.points ?? makeRoadPoints();
  const intervals = options.intervals ?? [[0, points.length - 1, "NORMAL"]];
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    routes: [
      {
        distanceMeters: options.distanceMeters ?? 11_100,
        duration: options.duration ?? "780s",
        viewport: {
          low: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
          high: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
        },
        legs: [
          {
            steps: (options.instructions ?? ["Head east"]).map((text) => ({
              navigationInstruction: { instructions: text },
            })),
          },
        ],
        polyline: {
          encodedPolyline: codec.encode(
            points.map((p) => [p.lat, p.lng]),
            5,
          ),
        },
        travelAdvisory: {
          speedReadingIntervals: intervals.map(([start, end, speed]) => ({
            startPolylinePointIndex: start,
            endPolylinePointIndex: end,
            speed,
          })),
        },
      },
    ],
  };
}

/** Answers every request with `body` as JSON. */
export function answerWith(host: RouteTestHost, body: unknown): void {
  host.platform.setHttp(() => jsonResponse(body));
}

/** Holds each request's answer until the test releases it. */
export function heldAnswers(host: RouteTestHost): {
  release(index: number, body: unknown): void;
} {
  const pending: ((body: unknown) => void)[] = [];
  host.platform.setHttp(
    () =>
      new Promise((done) => {
        pending.push((body) => done(jsonResponse(body)));
      }),
  );
  return {
    release(index, body) {
      const answer = pending[index];
      if (answer === undefined) throw new Error(`no request ${index}`);
      answer(body);
    },
  };
}

/**
 * A route host whose table holds gantry 1 (BMC) and gantry 2 (CBD) along the road, charging $1.0
 * and $1.5 from 08:05, with camera 7 beside the road and the one-route answer ready.
 */
export function makeChargingHost(): RouteTestHost {
  const host = makeRouteHost();
  host.gantries.allGantries = [
    makeGantry({ erp_no: "1", zone_id: "BMC", lng: 103.855 }),
    makeGantry({ erp_no: "2", zone_id: "CBD", lng: 103.875 }),
  ];
  setRateWindow(host, [
    makeRate({
      ZoneID: "BMC",
      ChargeAmount: 1,
      StartTime: "08:05",
      EndTime: "08:30",
    }),
    makeRate({
      ZoneID: "CBD",
      ChargeAmount: 1.5,
      StartTime: "08:05",
      EndTime: "08:30",
    }),
  ]);
  host.gantries.allCameras = [makeCamera("7", 103.835)];
  answerWith(host, makeRouteAnswer());
  return host;
}
