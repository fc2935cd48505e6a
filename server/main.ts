// `npm run serve`: the server on PORT/HOST with the settings of the environment and of .env.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { parseEnv } from "node:util";
import { repoRoot, startServer, type RunningServer } from "./app.ts";
import {
  configWarnings,
  ConfigError,
  policySource,
  readServerConfig,
  type ServerConfig,
} from "./config.ts";
import { readCurrentFeed, readHighestWholeGeneration } from "./feed-store.ts";
import {
  bundledHolidayCalendar,
  HolidayCalendarError,
  loadHolidayCalendar,
  singaporeDate,
} from "./holidays.ts";

/** The environment with a .env file beneath it: a variable set in the environment wins. */
export function environmentWithFile(
  envFile: string,
  env: NodeJS.ProcessEnv,
): Record<string, string | undefined> {
  if (!existsSync(envFile)) return { ...env };
  return { ...parseEnv(readFileSync(envFile, "utf8")), ...env };
}

/**
 * The feed the server will serve, when it is not the one "current" names: none at all, or the
 * highest whole generation after a damaged pointer.
 */
async function feedWarnings(dir: string): Promise<string[]> {
  let fault: string;
  try {
    if ((await readCurrentFeed(dir)) !== null) return [];
    fault = "";
  } catch (error) {
    fault = error instanceof Error ? error.message : String(error);
  }
  const highest = await readHighestWholeGeneration(dir);
  if (highest !== null && fault !== "")
    return [
      `serving generation ${highest.version} after a damaged pointer (${fault}); publish again to repair it (npm run publish-rates)`,
    ];
  return [
    `no rates feed is published in ${dir}; /erp/ answers 503 until one is (npm run publish-rates)`,
  ];
}

/** What an operator should know before the first request: settings, the feed, the build, the calendar. */
export async function startWarnings(
  config: ServerConfig,
  today = new Date(),
): Promise<string[]> {
  const warnings = configWarnings(config);
  if (
    config.publicHosts.length === 0 &&
    ["0.0.0.0", "::"].includes(config.host)
  )
    warnings.push(
      `listening on every address with TOLLVANE_PUBLIC_HOSTS empty, the server answers for any name; list its public names there`,
    );
  warnings.push(...(await feedWarnings(config.ratesDir)));
  if (!existsSync(join(repoRoot, "dist", "index.html"))) {
    warnings.push(
      "the app is not built (npm run build); only /config.json and /erp/ answer",
    );
  }
  const calendar = calendarWarning(today);
  if (calendar !== null) warnings.push(calendar);
  return warnings;
}

/** How far ahead the holiday calendar must list a holiday before the server asks for more. */
export const calendarLeadDays = 60;

/**
 * The warning due when the holiday calendar lists no holiday after the next 60 days, else null:
 * past its last entry only the fixed holidays (and their eves) are known.
 */
export function calendarWarning(
  today: Date,
  lastDate = loadHolidayCalendar().lastDate,
): string | null {
  const horizon = singaporeDate(
    new Date(today.getTime() + calendarLeadDays * 86_400_000),
  );
  if (lastDate !== null && lastDate > horizon) return null;
  return `the public holiday calendar lists no holiday after ${lastDate ?? "none"} (within the next ${calendarLeadDays} days); append the coming holidays to ${bundledHolidayCalendar} and restart: past its end only New Year's Day, Labour Day, National Day and Christmas Day are known`;
}

/**
 * Warns once a Singapore day (checking every hour) while the holiday calendar is about to run out;
 * the day the server started was warned of at start. Gives the function that stops it.
 */
export function warnDailyOfCalendar(
  warn: (line: string) => void,
  now: () => Date = () => new Date(),
  lastDate = loadHolidayCalendar().lastDate,
): () => void {
  let warnedOn = singaporeDate(now());
  const timer = setInterval(() => {
    const today = singaporeDate(now());
    if (today === warnedOn) return;
    const warning = calendarWarning(now(), lastDate);
    if (warning === null) return;
    warnedOn = today;
    warn(warning);
  }, 3_600_000);
  timer.unref();
  return () => clearInterval(timer);
}

/** Where the pass-throughs send their requests, said once at start (no secret in it). */
export function serviceNotes(config: ServerConfig): string[] {
  const hasAccount = config.onemapEmail !== "" && config.onemapPassword !== "";
  return [
    hasAccount
      ? `address search: OneMap at ${policySource(config.onemapUpstream) ?? "the set address"}, the built-in gazetteer when it cannot answer`
      : "address search: the built-in gazetteer (set TOLLVANE_ONEMAP_EMAIL and TOLLVANE_ONEMAP_PASSWORD to use OneMap)",
    config.redisUrl !== ""
      ? "limits: counted in Redis for every instance together"
      : "limits: counted by this instance (set TOLLVANE_REDIS_URL to share them between instances)",
    config.googleApiKey !== ""
      ? `routes: the Routes API at ${policySource(config.routesUpstream) ?? "the set address"}`
      : "routes: not available until TOLLVANE_GOOGLE_API_KEY is set",
  ];
}

/** Starts the server and stops it on SIGINT/SIGTERM; resolves once it listens. */
export async function main(): Promise<RunningServer> {
  const env = environmentWithFile(join(repoRoot, ".env"), process.env);
  for (const warning of await startWarnings(readServerConfig(env))) {
    console.warn(`tollvane: ${warning}`);
  }
  const server = await startServer({ env });
  console.log(`Tollvane listening on ${server.url}`);
  const stopCalendarWarnings = warnDailyOfCalendar((line) =>
    console.warn(`tollvane: ${line}`),
  );
  for (const line of serviceNotes(readServerConfig(env)))
    console.log(`tollvane: ${line}`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    stopCalendarWarnings();
    // A connection that will not close must not keep the process up for ever.
    setTimeout(() => process.exit(1), 5000).unref();
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`tollvane: stopping on ${signal} failed:`, error);
        process.exit(1);
      },
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
  return server;
}

/** main() for a command line: a failure to start is told in one line and ends the process. */
export function runMain(): void {
  main().catch((error: unknown) => {
    if (error instanceof ConfigError || error instanceof HolidayCalendarError) {
      console.error(`tollvane: ${error.message}`);
    } else if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") {
      console.error(
        "tollvane: the address is in use; set PORT or HOST to another one",
      );
    } else console.error("tollvane: could not start:", error);
    process.exit(1);
  });
}

const isEntry =
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(process.argv[1]).href;
if (isEntry) runMain();
