// What a Google-style map style JSON means for a map drawn without vector data: the colour of the
// land (the map's background) and whether the style is dark, so that tile images can be toned down.

export interface MapLook {
  /** CSS colour of the land, shown wherever no tile covers the map. */
  readonly background: string;
  readonly dark: boolean;
}

/** The look of a map with no style applied. */
export const defaultMapLook: MapLook = { background: "#e5e3df", dark: false };

const colourPattern = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const landFeatures = new Set([undefined, "all", "landscape"]);
const landElements = new Set([undefined, "all", "geometry", "geometry.fill"]);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === "string" ? value : null;
}

function brightness(colour: string): number {
  const digits =
    colour.length === 4
      ? [...colour.slice(1)].map((d) => d + d).join("")
      : colour.slice(1);
  const n = Number.parseInt(digits, 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

/**
 * Reads a style: an array of {featureType?, elementType?, stylers: [{color}, ...]}. Rules are applied
 * in order, so the last colour given to the land's geometry wins. Text that is not such an array
 * gives null: the caller keeps the style it had.
 */
export function readMapStyle(json: string): MapLook | null {
  let rules: unknown;
  try {
    rules = JSON.parse(json);
  } catch {
    return null;
  }
  if (!Array.isArray(rules)) return null;
  let background: string | null = null;
  for (const rule of rules) {
    if (!isRecord(rule)) return null;
    const feature = optionalText(rule.featureType);
    const element = optionalText(rule.elementType);
    const stylers = rule.stylers ?? [];
    if (feature === null || element === null || !Array.isArray(stylers))
      return null;
    for (const styler of stylers) {
      if (!isRecord(styler)) return null;
      const colour = styler.color;
      if (
        typeof colour === "string" &&
        colourPattern.test(colour) &&
        landFeatures.has(feature) &&
        landElements.has(element)
      )
        background = colour.toLowerCase();
    }
  }
  if (background === null) return defaultMapLook;
  return { background, dark: brightness(background) < 0.5 };
}
