// `npm run dev`: the server on 8080 (which Vite's dev server proxies /config.json, /erp, /api and
// /directions to) beside Vite's dev server; Ctrl-C stops both, and so does either one ending.
import { spawn, type ChildProcess } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../", import.meta.url));
const viteBin = join(
  dirname(createRequire(import.meta.url).resolve("vite/package.json")),
  "bin",
  "vite.js",
);

/** The names the server answers for in development: its own and those of Vite's dev server. */
const devHosts = ["localhost", "127.0.0.1"]
  .flatMap((name) => [`${name}:8080`, `${name}:5173`])
  .join(",");

const children: { name: string; child: ChildProcess }[] = [
  {
    name: "server",
    child: spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      cwd: root,
      stdio: "inherit",
      // The proxy in vite.config.ts expects the server here, and passes the Host of Vite's page on.
      env: {
        TOLLVANE_PUBLIC_HOSTS: devHosts,
        ...process.env,
        PORT: "8080",
        HOST: "127.0.0.1",
      },
    }),
  },
  {
    name: "vite",
    child: spawn(process.execPath, [viteBin], { cwd: root, stdio: "inherit" }),
  },
];

let stopping = false;
let exitCode = 0;

function stopAll(signal: NodeJS.Signals): void {
  if (stopping) return;
  stopping = true;
  for (const { child } of children) {
    if (child.exitCode === null && child.signalCode === null)
      child.kill(signal);
  }
  // Whatever does not stop on its own in time is ended.
  setTimeout(() => {
    for (const { child } of children)
      if (child.exitCode === null && child.signalCode === null)
        child.kill("SIGKILL");
  }, 5000).unref();
}

for (const { name, child } of children) {
  child.on("error", (error) => {
    console.error(`dev: could not start the ${name}: ${error.message}`);
    exitCode = 1;
    stopAll("SIGTERM");
  });
  child.on("exit", (code, signal) => {
    if (!stopping) {
      console.error(
        `dev: the ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`,
      );
      exitCode = code ?? 1;
      stopAll("SIGTERM");
    }
    if (
      children.every(
        ({ child: c }) => c.exitCode !== null || c.signalCode !== null,
      )
    )
      process.exit(exitCode);
  });
}

process.on("SIGINT", () => stopAll("SIGINT"));
process.on("SIGTERM", () => stopAll("SIGTERM"));
