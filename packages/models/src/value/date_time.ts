/**
 * An instant with microsecond precision and a flag saying whether it is meant in UTC or in local time.
 * Plain data, so it crosses to and from workers unchanged.
 */
export interface DateTime {
  readonly microsecondsSinceEpoch: number;
  readonly isUtc: boolean;
}

const MICROS_PER_MILLI = 1000;

export const DateTime = {
  utc(microsecondsSinceEpoch: number): DateTime {
    return { microsecondsSinceEpoch, isUtc: true };
  },
  local(microsecondsSinceEpoch: number): DateTime {
    return { microsecondsSinceEpoch, isUtc: false };
  },
  now(): DateTime {
    return DateTime.local(Date.now() * MICROS_PER_MILLI);
  },
  fromDate(date: Date, isUtc = false): DateTime {
    return { microsecondsSinceEpoch: date.getTime() * MICROS_PER_MILLI, isUtc };
  },
  toUtc(dt: DateTime): DateTime {
    return dt.isUtc ? dt : DateTime.utc(dt.microsecondsSinceEpoch);
  },
  toDate(dt: DateTime): Date {
    return new Date(Math.floor(dt.microsecondsSinceEpoch / MICROS_PER_MILLI));
  },
  millisecondsSinceEpoch(dt: DateTime): number {
    return Math.floor(dt.microsecondsSinceEpoch / MICROS_PER_MILLI);
  },
  equals(a: DateTime, b: DateTime): boolean {
    return a.microsecondsSinceEpoch === b.microsecondsSinceEpoch && a.isUtc === b.isUtc;
  },
  /** "2024-05-01 12:00:00.000Z" in UTC, the same without "Z" in local time; microseconds appear when present. */
  toText(dt: DateTime): string {
    const date = DateTime.toDate(dt);
    const micros = ((dt.microsecondsSinceEpoch % 1000) + 1000) % 1000;
    const parts = dt.isUtc
      ? [
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
        ]
      : [
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
        ];
    const [y, mo, d, h, mi, s, ms] = parts.map((n) => String(n)) as [
      string,
      string,
      string,
      string,
      string,
      string,
      string,
    ];
    const fraction = ms.padStart(3, '0') + (micros ? String(micros).padStart(3, '0') : '');
    return `${y.padStart(4, '0')}-${mo.padStart(2, '0')}-${d.padStart(2, '0')} ${h.padStart(2, '0')}:${mi.padStart(2, '0')}:${s.padStart(2, '0')}.${fraction}${dt.isUtc ? 'Z' : ''}`;
  },
} as const;
