// The vocabulary of vehicle classes and day types: the short labels of the settings screen, the
// rates feed's vehicle types, the class icons and the eight combined labels.

export type ShortLabel =
  | "Cars/Light Goods/Taxis"
  | "Motorcycles"
  | "Heavy Goods/Small Buses"
  | "Very Heavy Goods/Big Buses";

export interface VehicleClass {
  readonly shortLabel: ShortLabel;
  /** The rates feed's "VehicleType" value. */
  readonly rateVehicleType: string;
  /** Glyph code point in the Material icon font. */
  readonly icon: number;
}

/** The four classes in the order of the settings screen's vehicle menu. */
export const vehicleClasses: readonly VehicleClass[] = [
  {
    shortLabel: "Cars/Light Goods/Taxis",
    rateVehicleType: "Passenger Cars/Light Goods Vehicles/Taxis",
    icon: 0xe1d7,
  },
  { shortLabel: "Motorcycles", rateVehicleType: "Motorcycles", icon: 0xe689 },
  {
    shortLabel: "Heavy Goods/Small Buses",
    rateVehicleType: "Heavy Goods Vehicles/Small Buses",
    icon: 0xe071,
  },
  {
    shortLabel: "Very Heavy Goods/Big Buses",
    rateVehicleType: "Very Heavy Goods Vehicles/Big Buses",
    icon: 0xe3a6,
  },
];

export type DayType = "Weekdays" | "Saturday";

/** In the order of the settings screen's day menu. */
export const dayTypes: readonly DayType[] = ["Weekdays", "Saturday"];

export const defaultShortLabel: ShortLabel = "Cars/Light Goods/Taxis";
export const defaultDayType: DayType = "Weekdays";

export type VehicleLabel = `${ShortLabel} (${DayType})`;

export const defaultVehicleLabel: VehicleLabel =
  "Cars/Light Goods/Taxis (Weekdays)";

/** The eight labels in the order of the rate schedule's vehicle menu. */
export const vehicleLabelsInMenuOrder: readonly VehicleLabel[] =
  vehicleClasses.flatMap((c) =>
    dayTypes.map((day): VehicleLabel => `${c.shortLabel} (${day})`),
  );

export interface ParsedVehicleLabel {
  readonly vehicleClass: VehicleClass;
  readonly dayType: DayType;
}

const labels = new Map<string, ParsedVehicleLabel>(
  vehicleClasses.flatMap((vehicleClass) =>
    dayTypes.map(
      (dayType) =>
        [
          `${vehicleClass.shortLabel} (${dayType})`,
          { vehicleClass, dayType },
        ] as const,
    ),
  ),
);

/** The class and day of one of the eight labels (exact text), or null for any other text. */
export function parseVehicleLabel(label: string): ParsedVehicleLabel | null {
  return labels.get(label) ?? null;
}

/** The short label of either day variant of a class, or null. */
export function shortLabelOf(label: string): ShortLabel | null {
  return parseVehicleLabel(label)?.vehicleClass.shortLabel ?? null;
}

/** The label to save: the chosen day only while the day checkbox is on, else Weekdays. */
export function composeVehicleLabel(
  shortLabel: string,
  useChosenDay: boolean,
  chosenDay: string,
): string {
  return `${shortLabel} (${useChosenDay ? chosenDay : defaultDayType})`;
}

export type TravelMode = "DRIVE" | "TWO_WHEELER";

export function travelModeFor(label: string): TravelMode {
  return label.includes("Motorcycles") ? "TWO_WHEELER" : "DRIVE";
}
