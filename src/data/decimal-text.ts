/**
 * The shortest decimal text that reads back as the same double, with ".0" kept on a whole number
 * (104 gives "104.0", 1.3521 gives "1.3521"). Only finite numbers have one.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) {
    throw new RangeError(`${value} cannot be written as a decimal number`);
  }
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** Cents as dollars with two decimals: 250 gives "$2.50". */
export function dollarsText(cents: number): string {
  return `$${(cents / 100).toFixed(2)}`;
}
