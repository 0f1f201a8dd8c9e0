// The cart line's added-at text: local date and time as "YYYY-MM-DD HH:MM:SS.mmm", without zone.

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

export function formatAddedAt(d: Date): string {
  const year = d.getFullYear();
  const y = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  return `${y}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

const pattern = /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6})\d*)?)?)?)?( ?[zZ])?$/;

/** Microseconds since the epoch of an added-at text (local time unless it ends in Z); throws when unreadable. */
export function parseAddedAtMicros(text: string): number {
  const m = pattern.exec(text.trim());
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const fraction = (m[7] ?? '').padEnd(6, '0');
  const micros = Number(fraction);
  const ms = Math.trunc(micros / 1000);
  const base = m[8]
    ? Date.UTC(year, month - 1, day, hour, minute, second, ms)
    : new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  if (Number.isNaN(base)) throw new Error(`Invalid date format: ${text}`);
  return base * 1000 + (micros % 1000);
}
