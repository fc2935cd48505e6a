// Google's Encoded Polyline Algorithm Format at five decimal places: each point is the change in
// latitude and longitude from the previous one, in 1e-5 degrees, written in 5-bit chunks.
import type { LatLng } from "./lat-lng.ts";

export class PolylineFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PolylineFormatError";
  }
}

const scale = 1e5;
/** A chunk shifted this far would leave the 32 bits that the fast integer path works in. */
const widestIntegerShift = 25;
/** A value of the format is a 32-bit integer: seven chunks at most, its bits below 2^32. */
const maxValueShift = 30;
const maxValue = 0xffffffff;

/**
 * The points of an encoded polyline, in the order of the text; an empty text gives none. A
 * character outside the format, a value beyond the format's 32 bits, or a text that ends inside a
 * point, throws PolylineFormatError.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  const length = encoded.length;
  let index = 0;
  let lat = 0;
  let lng = 0;
  while (index < length) {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      // Past the end charCodeAt gives NaN, which fails the range check as well.
      chunk = encoded.charCodeAt(index++) - 63;
      if (!(chunk >= 0 && chunk <= 63)) throw formatError(encoded, index, true);
      if (shift > maxValueShift) throw tooLong(index);
      if (shift <= widestIntegerShift) result |= (chunk & 0x1f) << shift;
      else result += (chunk & 0x1f) * 2 ** shift;
      shift += 5;
    } while (chunk >= 0x20);
    if (result > maxValue) throw tooLong(index);
    lat += zigzag(result);

    result = 0;
    shift = 0;
    do {
      chunk = encoded.charCodeAt(index++) - 63;
      if (!(chunk >= 0 && chunk <= 63))
        throw formatError(encoded, index, false);
      if (shift > maxValueShift) throw tooLong(index);
      if (shift <= widestIntegerShift) result |= (chunk & 0x1f) << shift;
      else result += (chunk & 0x1f) * 2 ** shift;
      shift += 5;
    } while (chunk >= 0x20);
    if (result > maxValue) throw tooLong(index);
    lng += zigzag(result);

    points.push({ lat: lat / scale, lng: lng / scale });
  }
  return points;
}

/** The signed value of an unsigned one: the lowest bit is the sign. */
function zigzag(result: number): number {
  if (result <= 0x7fffffff) return result & 1 ? ~(result >> 1) : result >> 1;
  return result % 2 === 1 ? -(result - 1) / 2 - 1 : result / 2;
}

/** The fault at the character just read (`index` is one past it). */
function formatError(
  encoded: string,
  index: number,
  inLatitude: boolean,
): PolylineFormatError {
  return index > encoded.length
    ? truncated(encoded, inLatitude)
    : badCharacter(encoded, index - 1);
}

function tooLong(index: number): PolylineFormatError {
  return new PolylineFormatError(
    `the polyline has a value beyond the format's 32 bits, ending at position ${index}`,
  );
}

function truncated(encoded: string, inLatitude: boolean): PolylineFormatError {
  return new PolylineFormatError(
    `the polyline ends inside the ${inLatitude ? "latitude" : "longitude"} of point ${pointCount(encoded) + 1}`,
  );
}

function badCharacter(encoded: string, index: number): PolylineFormatError {
  return new PolylineFormatError(
    `the polyline has ${JSON.stringify(encoded.charAt(index))} at position ${index + 1}, outside the characters "?" to "~"`,
  );
}

/** Whole points before the text ends, for messages: every value ends at a character below "_". */
function pointCount(encoded: string): number {
  let values = 0;
  for (let i = 0; i < encoded.length; i++) {
    if (encoded.charCodeAt(i) < 95) values++;
  }
  return Math.floor(values / 2);
}
