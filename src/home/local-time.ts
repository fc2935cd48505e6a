function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** Local date-time as "yyyy-MM-dd HH:mm:ss.SSS", which `parseLocalDateTime` reads back exactly. */
export function formatLocalDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export function parseLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/.exec(
    text,
  );
  if (m === null) return null;
  const [, y, mo, d, h, mi, s, ms] = m.map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return new Date(y, mo - 1, d, h, mi, s, ms);
}
