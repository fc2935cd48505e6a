import {
  defaultClientConfig,
  parseClientConfig,
  parseFixedPosition,
  type ClientConfig,
} from "../data/index.ts";
import type { Position } from "../platform/index.ts";

/** The app's reading of /config.json: its members, with the fixed position parsed. */
export interface RuntimeSettings extends Omit<ClientConfig, "fixedPosition"> {
  fixedPosition: Position | null;
}

export const defaultRuntimeSettings: RuntimeSettings = {
  ...defaultClientConfig,
  fixedPosition: null,
};

export { parseFixedPosition };

/** Reads the /config.json body; a missing or odd member falls back to its default. */
export function parseRuntimeSettings(value: unknown): RuntimeSettings {
  const config = parseClientConfig(value);
  return {
    ...config,
    fixedPosition: parseFixedPosition(config.fixedPosition),
  };
}
