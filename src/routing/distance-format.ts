// The number format of a route's distances, shared by the route's state and its texts.
let distanceFormatMade: Intl.NumberFormat | null = null;

/**
 * "#,###" in en-US: no decimal digits, rounded, a comma between groups of three digits. Made on
 * first use: a page's first number format reads the browser's locale data, about 0.1 s of main
 * thread at the start-up bench's phone speed, and the start shows no route text.
 */
export function distanceFormat(): Intl.NumberFormat {
  distanceFormatMade ??= new Intl.NumberFormat("en-US", {
    maximumFractionDigits: 0,
  });
  return distanceFormatMade;
}
