// Writing files so that they survive a crash: a new file is created (never one already there),
// written and flushed to disk before it is closed.
import { constants } from "node:fs";
import { open } from "node:fs/promises";

/** The system error code of a failed file operation, such as "ENOENT". */
export function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | null)?.code;
}

/** Creates `path` with `data` and flushes it; fails when `path` exists already. */
export async function writeFlushed(
  path: string,
  data: string | Buffer,
): Promise<void> {
  const file = await open(
    path,
    constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL,
    0o644,
  );
  try {
    await file.writeFile(data);
    await file.sync();
  } finally {
    await file.close();
  }
}
