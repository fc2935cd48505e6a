// Where a gantry or a camera can be: Singapore with a margin. A table row outside it is a typing
// mistake (a swapped or shifted coordinate) and is refused when the tables are built.
export const singaporeBox = {
  south: 1.15,
  north: 1.48,
  west: 103.6,
  east: 104.1,
} as const;

/** The rows of a table that lie outside Singapore, each named by its row number (from 1). */
export function rowsOutsideSingapore(
  rows: readonly { lat: number; lng: number }[],
  table: string,
): string[] {
  const box = singaporeBox;
  const faults: string[] = [];
  rows.forEach((row, index) => {
    const inside =
      row.lat >= box.south &&
      row.lat <= box.north &&
      row.lng >= box.west &&
      row.lng <= box.east;
    if (!inside)
      faults.push(
        `${table} row ${index + 1}: ${row.lat},${row.lng} lies outside Singapore`,
      );
  });
  return faults;
}
