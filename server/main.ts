// `npm run serve`: the server on PORT/HOST with the settings of the environment and of .env.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { parseEnv } from "node:util";
import { repoRoot, startServer, type RunningServer } from "./app.ts";
import { configWarnings, ConfigError, readServerConfig } from "./config.ts";
import { HolidayCalendarError } from "./holidays.ts";

/** The environment with a .env file beneath it: a variable set in the environment wins. */
export function environmentWithFile(
  envFile: string,
  env: NodeJS.ProcessEnv,
): Record<string, string | undefined> {
  if (!existsSync(envFile)) return { ...env };
  return { ...parseEnv(readFileSync(envFile, "utf8")), ...env };
}

/** Starts the server and stops it on SIGINT/SIGTERM; resolves once it listens. */
export async function main(): Promise<RunningServer> {
  const env = environmentWithFile(join(repoRoot, ".env"), process.env);
  for (const warning of configWarnings(readServerConfig(env)))
    console.warn(`tollvane: ${warning}`);
  const server = await startServer({ env });
  console.log(`Tollvane listening on ${server.url}`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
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

const isEntry =
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(process.argv[1]).href;
if (isEntry) {
  main().catch((error: unknown) => {
    if (error instanceof ConfigError || error instanceof HolidayCalendarError)
      console.error(`tollvane: ${error.message}`);
    else if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") {
      console.error(
        `tollvane: the address is in use; set PORT or HOST to another one`,
      );
    } else console.error("tollvane: could not start:", error);
    process.exit(1);
  });
}
