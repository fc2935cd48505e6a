import { errorText } from "../data/index.ts";

/** Starts work that is not awaited; its failure is written to the debug log. */
export function started(
  home: { log(line: string): void },
  what: string,
  work: Promise<unknown>,
): void {
  work.catch((error: unknown) =>
    home.log(`${what} failed: ${errorText(error)}`),
  );
}
