import { type RuntimeSettings } from "../data/index.ts";
import { AdsState } from "../ads/index.ts";
import { DriveState } from "../driving/index.ts";
import { GantryState } from "../gantries/index.ts";
import type {
  DayCalendar,
  Rates,
  RatesCheck,
  TableTexts,
} from "../data/index.ts";
import { SharedHttpClient, vehicleLabelsInMenuOrder } from "../data/index.ts";
import type { EarlyMap, MapController, MarkerIcon } from "../map/index.ts";
import { MapRequests, MarkerUnion } from "../map/index.ts";
import { TripState } from "../places/index.ts";
import type { Platform } from "../platform/index.ts";
import { dropStaleRoute, RouteState } from "../routing/index.ts";
import {
  panelSizes,
  rateSheet,
  Announcement,
  ScreenState,
  type AppSettings,
  type Overlay,
  type ProgramState,
  type SettingsStream,
} from "../state/index.ts";

/** Navigation the home screen asks of the root. */
export interface HomeNavigation {
  goHome(): void;
  openSettings(): void;
}

/**
 * Everything the running home screen knows: one part per subsystem (`trip`, `route`, `gantries`,
 * `ads`) and the fields the screen as a whole owns. Fields carry the names and start values of the
 * design. Each subsystem declares the shape it works on; this class satisfies them all.
 */
export class HomeState extends ScreenState {
  readonly ads: AdsState;
  readonly trip = new TripState();
  readonly route = new RouteState();
  /** The drive being followed and the trips driven. */
  readonly drive = new DriveState();
  readonly gantries: GantryState;

  permissionStepDone = false;

  // Layout and progress
  textScale = 1.0;
  dialogScale = 1.0;
  screenHeight: number | null = null;
  /** From the window's foot to the top of the drive's card, as last drawn; 0 while none shows. */
  driveCardClearancePx = 0;
  metricsReady = false;
  panelHeight: number = panelSizes.route.panelHeight;
  panelFieldsHeight: number = panelSizes.route.panelFieldsHeight;
  rateSheetHeight: number = rateSheet.startHeight;
  directionsPanelHeight = 0.0;
  busy = false;
  mapReady = false;
  /** Set when the position could not be had; the map area offers to try again. */
  positionError: string | null = null;

  // Settings mirror and vehicle
  vehicleLabels: string[] = [...vehicleLabelsInMenuOrder];
  vehicleLabel = "Cars/Light Goods/Taxis (Weekdays)";
  rateVehicleType = "Passenger Cars/Light Goods Vehicles/Taxis";
  rateDayType = "Weekdays";
  /** Code point of the vehicle class's icon in the Material icon set. */
  vehicleIcon = 0xe1d7;
  darkMode = false;
  appVersion = "";

  // Rates
  /**
   * The rates of this run and in force: the cache's from the start, then those each update puts in
   * force (downloaded and stored, or the cache's again). Null while there are none.
   */
  rates: Rates | null = null;
  /** Set once a rates update found no feed at all; until then the load may still bring one. */
  ratesMissing = false;
  /** The calendar of holidays and eves, cached or downloaded with the rates; null while none is. */
  dayCalendar: DayCalendar | null = null;
  /** The rates version the calendar came with. */
  dayCalendarVersion = 0;
  /** The Singapore date the rates in force stand for as a public holiday ("ph"), or null. */
  holidayDate: string | null = null;
  /** Stops the evaluation that runs at every Singapore midnight. */
  cancelMidnight: (() => void) | null = null;
  /** The marker pictures' load begun at start; the first markers wait for it. */
  markerIconsLoaded: Promise<unknown> | null = null;
  /** The tables' texts, read from the start on, until the first table load takes them up. */
  tableTexts: TableTexts | null = null;
  /** The version check begun at start, until the first rates update takes it up. */
  ratesCheck: RatesCheck | null = null;
  ratesClient: SharedHttpClient;

  locationGranted = false;

  // Map
  mapController: MapController | null = null;
  /** The map the start draws before the screen's first build, until the map view takes it. */
  earlyMap: EarlyMap | null = null;
  /** The camera moves and info windows asked for; the map applies each once it is there. */
  readonly mapRequests = new MapRequests();
  /** What the map draws: the trip's pins, the gantry signs and the route's cameras, each its owner's. */
  readonly markerSet: MarkerUnion;
  mapCircles: unknown[] = [];
  mapStyleJson = "";
  gantryIcon: MarkerIcon | null = null;
  upcomingGantryIcon: MarkerIcon | null = null;
  fixedCameraIcon: MarkerIcon | null = null;
  mobileCameraIcon: MarkerIcon | null = null;
  laserCameraIcon: MarkerIcon | null = null;

  // Dialogs, sheets and the notification bar on this screen
  overlays: Overlay[] = [];
  /** Said to screen readers only, such as a search that could not be made. */
  announcement = new Announcement();

  /** Undoes the lifecycle registration made at initialisation. */
  lifecycleUnsubscribe: (() => void) | null = null;

  constructor(
    readonly platform: Platform,
    readonly settings: AppSettings,
    readonly settingsStream: SettingsStream,
    readonly runtime: RuntimeSettings,
    readonly program: ProgramState,
    readonly navigation: HomeNavigation,
  ) {
    super(platform.log);
    this.ads = new AdsState(runtime.bannerAdUnit, runtime.interstitialAdUnit);
    this.gantries = new GantryState(program.gantryNames);
    this.markerSet = new MarkerUnion(
      [this.trip.pins, this.gantries.signs, this.route.cameraMarkers],
      () => this.route.passedGantries(),
    );
    this.ratesClient = new SharedHttpClient(platform.http);
  }

  /** Every redraw also takes off a route the trip's ends have moved away from. */
  override redraw(change?: () => void): void {
    super.redraw(() => {
      change?.();
      dropStaleRoute(this);
    });
  }
}
