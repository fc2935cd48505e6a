// Fixtures for tests: small CSV tables in the shipped tables' format.

function csv(header: string, lines: readonly string[]): string {
  return [header, ...lines].map((line) => `${line}\r\n`).join("");
}

export function makeGantryCsv(lines: readonly string[]): string {
  return csv("zone_id,erp_no,erp_gantry_location,lat,lng", lines);
}

export function makeCameraCsv(lines: readonly string[]): string {
  return csv("type,id,road,direction,description,lat,lng", lines);
}
