// The matches of an address search as a list to choose from: each result's name, address, postal
// code and position. Results whose position cannot be read are left out; every other member of the
// answer is ignored.

export interface AddressMatch {
  /** The place's name as the service writes it ("SEARCHVAL"). */
  readonly name: string;
  /** The address and the postal code; "" where the service has none ("NIL"). */
  readonly address: string;
  readonly postalCode: string;
  readonly latitudeText: string;
  readonly longitudeText: string;
  readonly lat: number;
  readonly lng: number;
}

const decimal = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(result: Record<string, unknown>, name: string): string {
  const value = result[name];
  if (typeof value !== "string") return "";
  const trimmed = value.trim();
  return trimmed === "NIL" ? "" : trimmed;
}

function coordinate(value: unknown): number | null {
  if (typeof value !== "string" || !decimal.test(value)) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function readMatch(result: unknown): AddressMatch | null {
  if (!isRecord(result)) return null;
  const name = text(result, "SEARCHVAL");
  // Older answers spelt the member LONGTITUDE.
  const longitude = result.LONGITUDE ?? result.LONGTITUDE;
  const lat = coordinate(result.LATITUDE);
  const lng = coordinate(longitude);
  if (name === "" || lat === null || lng === null) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return {
    name,
    address: text(result, "ADDRESS"),
    postalCode: text(result, "POSTAL"),
    latitudeText: result.LATITUDE as string,
    longitudeText: longitude as string,
    lat,
    lng,
  };
}

/** Up to `limit` readable matches of a decoded search answer, in the service's order. */
export function parseAddressMatches(
  value: unknown,
  limit: number,
): AddressMatch[] {
  if (!isRecord(value) || !Array.isArray(value.results)) return [];
  const matches: AddressMatch[] = [];
  for (const result of value.results as unknown[]) {
    if (matches.length >= limit) break;
    const match = readMatch(result);
    if (match !== null) matches.push(match);
  }
  return matches;
}

/** The line under a match's name: its address, with the postal code when the address lacks it. */
export function matchDetails(match: AddressMatch): string {
  const { address, postalCode } = match;
  if (postalCode === "" || address.includes(postalCode)) return address;
  return address === "" ? postalCode : `${address} ${postalCode}`;
}
