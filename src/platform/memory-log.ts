import type { DebugLog } from "./ports.ts";

/** The most lines, and the most bytes (UTF-8), the log keeps: the newest lines stay. */
export const logLineCap = 5000;
export const logByteCap = 1024 * 1024;

/** The UTF-8 length of a text, counted without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // A surrogate half counts 2: a pair is one 4-byte character.
    bytes +=
      code < 0x80
        ? 1
        : code < 0x800
          ? 2
          : code >= 0xd800 && code < 0xe000
            ? 2
            : 3;
  }
  return bytes;
}

/** Debug lines kept in memory (the last 5000, at most 1 MB), and on the console when asked. */
export function memoryLog(toConsole: boolean): DebugLog {
  const lines: string[] = [];
  const sizes: number[] = [];
  let bytes = 0;
  return {
    debug(line) {
      // One line over the whole cap is kept as its first megabyte's worth.
      const kept = line.length > logByteCap ? line.slice(0, logByteCap) : line;
      const size = utf8Length(kept);
      lines.push(kept);
      sizes.push(size);
      bytes += size;
      while (
        lines.length > logLineCap ||
        (bytes > logByteCap && lines.length > 1)
      ) {
        lines.shift();
        bytes -= sizes.shift() ?? 0;
      }
      if (toConsole) console.debug(line);
    },
    lines: () => lines,
  };
}
