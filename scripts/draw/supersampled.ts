// Smooth-edged pictures for the drawing scripts: a colour for every sample point, several samples
// a pixel side, averaged into RGBA pixels.

export type Rgba = readonly [number, number, number, number];

export interface Point {
  x: number;
  y: number;
}

/** Distance from `p` to the segment from `a` to `b`. */
export function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(
          0,
          Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared),
        );
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** The colour at one sample point of the design grid; null is transparent. */
export type Painter = (p: Point) => Rgba | null;

/**
 * The `size` × `size` RGBA pixels of a picture, with `supersample` × `supersample` samples a pixel;
 * `scale` is design units per pixel.
 */
export function renderSupersampled(
  size: number,
  supersample: number,
  colourAt: Painter,
  scale = 1,
): Uint8Array {
  return renderSupersampledRect(size, size, supersample, colourAt, scale);
}

/** The same for a picture of `width` × `height` pixels. */
export function renderSupersampledRect(
  width: number,
  height: number,
  supersample: number,
  colourAt: Painter,
  scale = 1,
): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  const samples = supersample * supersample;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < supersample; sy++) {
        for (let sx = 0; sx < supersample; sx++) {
          const colour = colourAt({
            x: (x + (sx + 0.5) / supersample) * scale,
            y: (y + (sy + 0.5) / supersample) * scale,
          });
          if (colour === null) continue;
          // Premultiplied sums, so that transparent samples do not darken the edge.
          r += colour[0] * colour[3];
          g += colour[1] * colour[3];
          b += colour[2] * colour[3];
          a += colour[3];
        }
      }
      const at = (y * width + x) * 4;
      pixels[at] = a === 0 ? 0 : Math.round(r / a);
      pixels[at + 1] = a === 0 ? 0 : Math.round(g / a);
      pixels[at + 2] = a === 0 ? 0 : Math.round(b / a);
      pixels[at + 3] = Math.round(a / samples);
    }
  }
  return pixels;
}
