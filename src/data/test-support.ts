// Fixtures for unit tests: a home state on the fake platform.
import {
  AppSettings,
  HomeState,
  ProgramState,
  SettingsStream,
  defaultRuntimeSettings,
  type RuntimeSettings,
} from "../app/index.ts";
import {
  createFakePlatform,
  type FakePlatform,
  type FakePlatformOptions,
} from "../platform/index.ts";

export interface HomeFixtureOptions {
  platform?: FakePlatformOptions;
  settings?: Partial<AppSettings>;
  runtime?: Partial<RuntimeSettings>;
  program?: ProgramState;
}

export interface HomeFixture {
  home: HomeState;
  platform: FakePlatform;
}

/** A fresh home state on a fake platform, with navigation that does nothing. */
export function makeHome(options: HomeFixtureOptions = {}): HomeFixture {
  const platform = createFakePlatform(options.platform);
  const settings = Object.assign(new AppSettings(), options.settings);
  const home = new HomeState(
    platform,
    settings,
    new SettingsStream(),
    { ...defaultRuntimeSettings, ...options.runtime },
    options.program ?? new ProgramState(),
    { goHome: () => undefined, openSettings: () => undefined },
  );
  return { home, platform };
}
