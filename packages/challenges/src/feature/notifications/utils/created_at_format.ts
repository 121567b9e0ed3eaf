/**
 * The notifications' creation times as the server writes them: "2023-05-01T10:00:00+03:00". The server's clock
 * reading is UTC whatever the two groups after the plus sign say: they are read as two-digit groups and thrown
 * away, so "+00:00", "+03:00" and "+05:30" name the same time. The reading is lenient about the number of digits
 * of the date and time and ignores anything after those groups.
 */
import { DateTime, FormatException } from '@zel/models/value';

/** A date and time of day as written, without a zone. */
export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const PATTERN_TEXT = "yyyy-MM-dd'T'HH:mm:ss+SS:SS";
const PATTERN = /^(\d{1,4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})\+\d{2}:\d{2}/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

export const CreatedAtFormat = {
  pattern: PATTERN_TEXT,

  /** The clock reading of a creation time; a text that does not fit the pattern, or names no real time, fails. */
  parse(text: string): WallClock {
    const match = PATTERN.exec(text);
    if (match === null) throw new FormatException(`Trying to read ${PATTERN_TEXT} from ${text}`, text);
    const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59;
    if (!valid) throw new FormatException(`${text} is no date and time of ${PATTERN_TEXT}`, text);
    return { year, month, day, hour, minute, second };
  },
} as const;

/** The local time whose UTC reading is the given wall clock. */
export function toLocalDateTime(time: WallClock): DateTime {
  const date = new Date(0);
  // The setters, unlike `Date.UTC`, keep years below 100 as they are.
  date.setUTCFullYear(time.year, time.month - 1, time.day);
  date.setUTCHours(time.hour, time.minute, time.second, 0);
  return DateTime.fromDate(date);
}
