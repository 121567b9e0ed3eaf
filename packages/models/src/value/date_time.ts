/**
 * An instant with microsecond precision and a flag saying whether it is meant in UTC or in local time.
 * Plain data, so it crosses to and from workers unchanged.
 */
export interface DateTime {
  readonly microsecondsSinceEpoch: number;
  readonly isUtc: boolean;
}

const MICROS_PER_MILLI = 1000;

/** Date, optional time with an optional fraction, optional zone; the separators "-" and ":" may be left out. */
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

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
  /**
   * An ISO-8601 date-time text ("2024-05-01T12:00:00Z", "2024-05-01 12:00:00.123456+03:00", "20240501T120000"):
   * with a zone it is the UTC instant, without one a local time. Fractions beyond microseconds are cut.
   * Anything else gives undefined.
   */
  tryParse(text: string): DateTime | undefined {
    const match = ISO_8601.exec(text);
    if (match === null) return undefined;
    const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] = match;
    const n = (part: string | undefined) => (part === undefined ? 0 : Number(part));
    const micros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
    const date = new Date(0);
    if (zone === undefined) {
      date.setFullYear(n(year), n(month) - 1, n(day));
      date.setHours(n(hour), n(minute), n(second), Math.trunc(micros / 1000));
    } else {
      date.setUTCFullYear(n(year), n(month) - 1, n(day));
      const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (n(zoneHours) * 60 + n(zoneMinutes));
      date.setUTCHours(n(hour), n(minute) - offsetMinutes, n(second), Math.trunc(micros / 1000));
    }
    const millis = date.getTime();
    if (Number.isNaN(millis)) return undefined;
    const microseconds = millis * MICROS_PER_MILLI + (micros % 1000);
    return zone === undefined ? DateTime.local(microseconds) : DateTime.utc(microseconds);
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
