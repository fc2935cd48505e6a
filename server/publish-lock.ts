// One publisher at a time per feed folder, so that two publications never claim the same version.
//
// The lock is the file ".publish.lock" holding its owner's process id, and beside it (where the
// system tells them) the machine's boot id and the process's start time, since a process id is
// reused after a restart or a while. It is written and flushed under a name of its own first and
// then linked into place, so the lock names its owner from the moment it exists: a publisher killed
// at any instant leaves either no lock or one naming a process that is gone. A lock whose owner is
// gone, or whose id now belongs to another process (another boot id or start time), is taken over;
// so is an empty or unreadable one once it is a few seconds old (a writer that creates the file
// before filling it in would be done by then).
import { randomBytes } from "node:crypto";
import {
  link,
  readFile,
  readdir,
  rename,
  stat,
  unlink,
} from "node:fs/promises";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { errorCode, writeFlushed } from "./durable-write.ts";

export const lockName = ".publish.lock";
const lockWaitMs = 10_000;
const retryMs = 25;
/** How old an empty or unreadable lock must be before it counts as left behind. */
export const ownerlessLockGraceMs = 5_000;
/** A lock being written under its own name; such files older than this were left by a killed publisher. */
const pendingPattern = /^\.publish\.lock-[0-9a-f]+$/;
const pendingGraceMs = 60_000;

export class PublishLockError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PublishLockError";
  }
}

/** The machine's boot id, or "" where the system does not tell it. */
function bootId(): string {
  try {
    return readFileSync("/proc/sys/kernel/random/boot_id", "utf8").trim();
  } catch {
    return "";
  }
}

/** A process's start time in clock ticks since boot, or "" where the system does not tell it. */
export function processStartTime(pid: number | "self"): string {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    // The fields after the command name, which is in parentheses and may hold spaces; the start
    // time is the 22nd field of the line, the 20th of these.
    const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    return fields[19] ?? "";
  } catch {
    return "";
  }
}

/** What the lock says of its owner: "pid", then the boot id and the start time where known. */
export function ownerText(): string {
  return [String(process.pid), bootId(), processStartTime("self")]
    .join("\n")
    .trim();
}

/** The owner a lock's text names is no longer running: gone, or its id taken by another process. */
function ownerGone(pid: number, boot: string, started: string): boolean {
  if (!processAlive(pid)) return true;
  if (boot !== "" && bootId() !== "" && boot !== bootId()) return true;
  const now = processStartTime(pid);
  return started !== "" && now !== "" && started !== now;
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return errorCode(error) === "EPERM";
  }
}

/** Puts the lock in place whole, or answers false when another lock is there. */
async function tryCreate(path: string, owner: string): Promise<boolean> {
  const pending = `${path}-${randomBytes(6).toString("hex")}`;
  await writeFlushed(pending, owner);
  try {
    await link(pending, path);
    return true;
  } catch (error) {
    if (errorCode(error) === "EEXIST") return false;
    throw error;
  } finally {
    await unlink(pending).catch(() => undefined);
  }
}

interface LockState {
  owner: number | null;
  /** Identity of the lock file that was looked at, so that a take-over moves only that one. */
  dev: number;
  ino: number;
  left: boolean;
}

/** The lock there now, and whether it was left behind; null when it has just gone. */
async function inspect(path: string): Promise<LockState | null> {
  try {
    const info = await stat(path);
    const [pid = "", boot = "", started = ""] = (await readFile(path, "utf8"))
      .trim()
      .split("\n")
      .map((line) => line.trim());
    const owner = /^\d+$/.test(pid) ? Number(pid) : null;
    const left =
      owner !== null && owner > 0
        ? ownerGone(owner, boot, started)
        : Date.now() - info.mtimeMs > ownerlessLockGraceMs;
    return { owner, dev: info.dev, ino: info.ino, left };
  } catch (error) {
    if (errorCode(error) === "ENOENT") return null;
    throw error;
  }
}

/**
 * Removes a lock that was left behind. It is first moved aside, so that of several publishers doing
 * this at once only one moves it; should the file moved be a newer lock than the one judged, it is
 * put back.
 */
async function takeOver(path: string, left: LockState): Promise<void> {
  const aside = `${path}-${randomBytes(6).toString("hex")}`;
  try {
    await rename(path, aside);
  } catch (error) {
    if (errorCode(error) === "ENOENT") return;
    throw error;
  }
  const moved = await stat(aside);
  if (moved.dev !== left.dev || moved.ino !== left.ino) {
    await link(aside, path).catch(() => undefined);
  }
  await unlink(aside).catch(() => undefined);
}

/** Removes locks being written that a killed publisher left; only the lock's holder calls it. */
export async function removeLeftPendingLocks(dir: string): Promise<void> {
  for (const entry of await readdir(dir)) {
    if (!pendingPattern.test(entry)) continue;
    const path = join(dir, entry);
    const info = await stat(path).catch(() => null);
    if (info !== null && Date.now() - info.mtimeMs > pendingGraceMs)
      await unlink(path).catch(() => undefined);
  }
}

/** Runs work while holding the folder's publish lock; waits up to 10 s for another publisher. */
export async function withPublishLock<T>(
  dir: string,
  work: () => Promise<T>,
): Promise<T> {
  const path = join(dir, lockName);
  const owner = ownerText();
  const started = performance.now();
  for (;;) {
    if (await tryCreate(path, owner)) break;
    const held = await inspect(path);
    if (held === null) continue;
    if (held.left) {
      await takeOver(path, held);
      continue;
    }
    if (performance.now() - started > lockWaitMs) {
      throw new PublishLockError(
        `another publication is in progress in ${dir} (process ${held.owner ?? "unknown"})`,
      );
    }
    await new Promise((done) => setTimeout(done, retryMs));
  }
  try {
    return await work();
  } finally {
    // Only the lock this publisher holds; one taken over meanwhile belongs to another.
    const text = await readFile(path, "utf8").catch(() => "");
    if (text.trim() === owner) await unlink(path).catch(() => undefined);
  }
}
