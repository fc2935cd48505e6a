// The map's default pin: a teardrop with a dark centre, tinted by a hue in degrees.

export const pinWidthPx = 27;
export const pinHeightPx = 43;

/** The pin's fill colour for a hue; hues outside 0..360 are brought into it. */
export function pinColour(hue: number): string {
  const h = Number.isFinite(hue) ? ((hue % 360) + 360) % 360 : 0;
  return `hsl(${h}, 80%, 45%)`;
}

/** Inline SVG of the pin; only numbers go into it, so it is safe to use as markup. */
export function pinSvg(hue: number): string {
  const fill = pinColour(hue);
  const edge = fill.replace("45%)", "30%)");
  const dot = fill.replace("45%)", "22%)");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pinWidthPx}" height="${pinHeightPx}" ` +
    `viewBox="0 0 27 43" aria-hidden="true" focusable="false">` +
    `<path d="M13.5 42 C11.6 33.5 1 26 1 13.5 A12.5 12.5 0 1 1 26 13.5 C26 26 15.4 33.5 13.5 42 Z" ` +
    `fill="${fill}" stroke="${edge}" stroke-width="1.5"/>` +
    `<circle cx="13.5" cy="13.5" r="4.5" fill="${dot}"/></svg>`
  );
}
