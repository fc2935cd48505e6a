import type { Platform } from "../platform/index.ts";
import type { RateTableRow } from "../charging/index.ts";
import type {
  GantryRecord,
  RateRecord,
  SpeedCameraRecord,
} from "../data/index.ts";
import { SharedHttpClient, vehicleLabelsInMenuOrder } from "../data/index.ts";
import type {
  LatLng,
  MapController,
  MarkerIcon,
  PolylineSpec,
} from "../map/index.ts";
import { MarkerSet } from "../map/index.ts";
import type { AppSettings, SettingsStream } from "./app-settings.ts";
import type { SavedPlace } from "../places/index.ts";
import type { Overlay } from "./overlays.ts";
import { Redrawable } from "./redrawable.ts";
import type { RuntimeSettings } from "./runtime-settings.ts";

/** Values that outlive a home screen: they belong to the process. */
export class ProgramState {
  gantryNames: string[] = [];
  startPosition: LatLng | null = null;
}

/** The text of one entry field, owned by the state so that operations can read and clear it. */
export class TextEntry {
  text = "";
}

export class ScrollPosition {
  offset = 0;
  released = false;
}

export type { SavedPlace } from "../places/index.ts";

/** Navigation the home screen asks of the root. */
export interface HomeNavigation {
  goHome(): void;
  openSettings(): void;
}

let nextScreenKey = 1;

/** Everything the running home screen knows. Fields carry the names and start values of the design. */
export class HomeState extends Redrawable {
  // Advertising
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  bannerAd: unknown = null;
  bannerRequested = false;
  bannerLoaded = false;
  permissionStepDone = false;
  interstitialAd: unknown = null;
  interstitialLoadFailures = 0;

  // Layout and progress
  readonly screenKey = nextScreenKey++;
  textScale = 1.0;
  dialogScale = 1.0;
  screenHeight: number | null = null;
  metricsReady = false;
  panelHeight = 110.0;
  panelFieldsHeight = 90.0;
  rateSheetHeight = 350.0;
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
  savedPlaceSlotIndex = 0;

  // Reference data
  allGantries: GantryRecord[] = [];
  displayedGantries: GantryRecord[] = [];
  allCameras: SpeedCameraRecord[] = [];
  searchSuggestions: string[];

  // Rates
  ratesVersion = 0;
  cachedRates: RateRecord[] = [];
  erpDayText = "";
  rateRows: RateRecord[] = [];
  rateRowsByVehicleType: Map<string, RateRecord[]> | null = null;
  routeRateWindow: RateRecord[] = [];
  rateTableRows: RateTableRow[] = [];
  ratesClient: SharedHttpClient;

  // Location and trip endpoints
  locationGranted = false;
  originLat = 0;
  originLng = 0;
  destinationLat = 0;
  destinationLng = 0;
  deviceLat = 0;
  deviceLng = 0;
  gantrySearchField = new TextEntry();
  originField = new TextEntry();
  destinationField = new TextEntry();
  gantrySuggestionsVisible = false;
  destinationSuggestionsVisible = false;
  originSuggestionsVisible = false;
  destinationSaveVisible = false;
  originSaveVisible = false;
  originRowVisible = false;
  savedPlaces: SavedPlace[] = [
    { label: "Home", lat: 0, lng: 0, address: "" },
    { label: "Work", lat: 0, lng: 0, address: "" },
    { label: "Leisure", lat: 0, lng: 0, address: "" },
  ];

  // Route
  avoidErp = false;
  avoidExpressways = false;
  departureTimeText = "";
  routeDistanceText = "";
  routeDurationText = "";
  distanceFormat = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });
  routeGantries: Record<string, unknown>[] = [];
  routeGantriesScroll = new ScrollPosition();
  routeCameras: SpeedCameraRecord[] = [];
  routeChargeText = "ERP: $0";
  routeChargeTotal = 0.0;
  directionsText = "";
  routeShown = false;
  routePolylines = new Map<string, PolylineSpec>();
  routePoints: LatLng[] = [];
  routePathPoints: LatLng[] = [];
  routeJson: Record<string, unknown> = {};
  routeBoundsSouth = 0.0;
  routeBoundsWest = 0.0;
  routeBoundsNorth = 0.0;
  routeBoundsEast = 0.0;

  // Map
  mapController: MapController | null = null;
  markerSet = new MarkerSet();
  mapCircles: unknown[] = [];
  mapStyleJson = "";
  gantryIcon: MarkerIcon | null = null;
  upcomingGantryIcon: MarkerIcon | null = null;
  fixedCameraIcon: MarkerIcon | null = null;
  mobileCameraIcon: MarkerIcon | null = null;
  laserCameraIcon: MarkerIcon | null = null;

  // Dialogs, sheets and the notification bar on this screen
  overlays: Overlay[] = [];

  /** Undoes the lifecycle registration made at initialisation. */
  lifecycleUnsubscribe: (() => void) | null = null;
  ended = false;

  constructor(
    readonly platform: Platform,
    readonly settings: AppSettings,
    readonly settingsStream: SettingsStream,
    readonly runtime: RuntimeSettings,
    readonly program: ProgramState,
    readonly navigation: HomeNavigation,
  ) {
    super();
    this.bannerAdUnitId = runtime.bannerAdUnit;
    this.interstitialAdUnitId = runtime.interstitialAdUnit;
    this.searchSuggestions = [...program.gantryNames];
    this.ratesClient = new SharedHttpClient(platform.http);
  }

  get log(): (line: string) => void {
    return (line) => this.platform.log.debug(line);
  }
}
