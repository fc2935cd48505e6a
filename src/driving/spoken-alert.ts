// The alerts as said aloud while a drive is followed.

const ones = [
  "zero",
  "one",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "eleven",
  "twelve",
  "thirteen",
  "fourteen",
  "fifteen",
  "sixteen",
  "seventeen",
  "eighteen",
  "nineteen",
];
const tens = [
  "",
  "",
  "twenty",
  "thirty",
  "forty",
  "fifty",
  "sixty",
  "seventy",
  "eighty",
  "ninety",
];

/** A whole number below a hundred in words; larger ones as figures, which speech reads well. */
function numberWords(n: number): string {
  if (n < 20) return ones[n] ?? String(n);
  if (n >= 100) return String(n);
  const unit = n % 10;
  return `${tens[Math.floor(n / 10)] ?? ""}${unit === 0 ? "" : `-${ones[unit] ?? ""}`}`;
}

/** An amount as said aloud: "one dollar", "two dollars fifty", "fifty cents". */
export function spokenAmount(cents: number): string {
  const dollars = Math.floor(cents / 100);
  const rest = cents % 100;
  if (dollars === 0) return `${numberWords(rest)} cents`;
  const whole = `${numberWords(dollars)} ${dollars === 1 ? "dollar" : "dollars"}`;
  return rest === 0 ? whole : `${whole} ${numberWords(rest)}`;
}

/** "ERP ahead, one dollar". */
export function spokenAlert(cents: number): string {
  return `ERP ahead, ${spokenAmount(cents)}`;
}
