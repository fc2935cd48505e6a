import type { DebugLog } from "./ports.ts";

/** Debug lines kept in memory (the last 5000), and on the console when asked. */
export function memoryLog(toConsole: boolean): DebugLog {
  const lines: string[] = [];
  return {
    debug(line) {
      lines.push(line);
      if (lines.length > 5000) lines.splice(0, lines.length - 5000);
      if (toConsole) console.debug(line);
    },
    lines: () => lines,
  };
}
