// The public holidays that fall on the same date every year: New Year's Day, Labour Day, National
// Day and Christmas Day, each with the Monday after it when it falls on a Sunday. The others (Chinese
// New Year, Hari Raya Puasa and Haji, Vesak Day, Deepavali, Good Friday) move with their calendars
// and are known only from the published holiday calendar. The server and the app both read this
// rule, for the years the calendar does not list.

export interface FixedHoliday {
  /** The Singapore date, "yyyy-MM-dd". */
  readonly date: string;
  readonly name: string;
  /** The Monday in lieu of a holiday that fell on a Sunday. */
  readonly observed: boolean;
}

const fixedDates: readonly (readonly [
  month: number,
  day: number,
  name: string,
])[] = [
  [1, 1, "New Year's Day"],
  [5, 1, "Labour Day"],
  [8, 9, "National Day"],
  [12, 25, "Christmas Day"],
];

function dateText(year: number, month: number, day: number): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${String(year).padStart(4, "0")}-${pad(month)}-${pad(day)}`;
}

/** The fixed holidays of a year (1 to 9999), in date order, an in-lieu Monday after its holiday. */
export function fixedHolidays(year: number): FixedHoliday[] {
  if (!Number.isInteger(year) || year < 1 || year > 9999)
    throw new RangeError(`no calendar year: ${year}`);
  const holidays: FixedHoliday[] = [];
  for (const [month, day, name] of fixedDates) {
    const at = new Date(Date.UTC(2000, month - 1, day));
    at.setUTCFullYear(year);
    holidays.push({ date: dateText(year, month, day), name, observed: false });
    if (at.getUTCDay() === 0) {
      const monday = new Date(at.getTime() + 86_400_000);
      holidays.push({
        date: dateText(year, monday.getUTCMonth() + 1, monday.getUTCDate()),
        name,
        observed: true,
      });
    }
  }
  return holidays;
}
