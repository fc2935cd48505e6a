// Small fixtures for the home tests: a home state on the fake platform, gantries, rate rows and
// a map controller that records what it was asked to do.
import { defaultRuntimeSettings, type RuntimeSettings } from "../data/index.ts";
import { readRates, type RateRecord } from "../data/index.ts";
import { latLng } from "../geo/index.ts";
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
  type HttpRequest,
  type HttpResponse,
  jsonResponse,
} from "../platform/index.ts";
import { AppSettings, ProgramState, SettingsStream } from "../state/index.ts";
import { makeRouteAnswer } from "../routing/test-support.ts";
import { HomeState } from "./home-state.ts";
import { updateRates } from "./workflow.ts";

export { makeGantry } from "../charging/test-support.ts";
export { makeRate } from "../data/test-support.ts";
export { makeRecordingMap, type RecordingMap } from "../map/test-support.ts";

export interface TestHome extends HomeState {
  readonly platform: FakePlatform;
}

export interface HomeOptions {
  /** The platform's clock; Monday 6 January 2025 08:00 unless told. */
  now?: Date;
  platform?: FakePlatformOptions;
  settings?: Partial<AppSettings>;
  runtime?: Partial<RuntimeSettings>;
  program?: ProgramState;
  openSettings?: () => void;
  /**
   * A home state as built, before its start: no position and the location not yet granted. Unless
   * told, the location is granted and the device, the source and the start are at 1.3, 103.85.
   */
  beforeStart?: boolean;
}

/** A home state on the fake platform, with navigation that does nothing unless told. */
export function makeHome(options: HomeOptions = {}): TestHome {
  const platform = createFakePlatform({
    now: options.now,
    ...options.platform,
  });
  const home = new HomeState(
    platform,
    Object.assign(new AppSettings(), options.settings),
    new SettingsStream(),
    { ...defaultRuntimeSettings, ...options.runtime },
    options.program ?? new ProgramState(),
    {
      goHome: () => undefined,
      openSettings: options.openSettings ?? (() => undefined),
    },
  );
  if (!options.beforeStart) {
    home.locationGranted = true;
    home.trip.device = { lat: 1.3, lng: 103.85 };
    home.trip.sourceToDevice();
    home.program.startPosition = latLng(1.3, 103.85);
  }
  return home as TestHome;
}

/**
 * Puts rates in force as a rates update leaves them: the rows of a feed with the day text (version
 * 1), or null for an update that found no feed at all.
 */
export function setRates(
  home: HomeState,
  rows: readonly RateRecord[] | null,
  dayText = "",
): void {
  home.rates = rows === null ? null : readRates(1, dayText, rows);
  home.ratesMissing = rows === null;
}

/** Texts of the message dialogs on the screen, oldest first. */
/** Lets `turns` rounds of promise callbacks run, so that work started without waiting can end. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

export function messages(home: HomeState): string[] {
  return home.overlays.flatMap((o) => (o.kind === "message" ? [o.text] : []));
}

/** A home screen in route mode whose rates check waits until `endCheck` answers it. */
export function homeWithPendingCheck() {
  const home = makeHome();
  let endCheck: (answer: HttpResponse) => void = () => undefined;
  home.platform.setHttp((request: HttpRequest) =>
    request.url.includes("/erp/")
      ? new Promise((done) => (endCheck = done))
      : jsonResponse(makeRouteAnswer()),
  );
  const check = updateRates(home);
  return { home, check, endCheck: (answer: HttpResponse) => endCheck(answer) };
}
