import type { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { DateTime } from '@zel/models/value';

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

const monthNames = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const satisfies readonly (keyof AppLocalizationsIntl)[];

/** The short time under a comment: "Только что", "15 мин", "3 ч", "Сегодня", "Вчера", "15 января 2023". */
export const DateFormatter = {
  date(time: DateTime, texts: AppLocalizationsIntl): string {
    const now = DateTime.now();
    // A time in the future counts as just now.
    const ago = now.microsecondsSinceEpoch - time.microsecondsSinceEpoch;
    if (ago < 15 * MICROS_PER_MINUTE) return texts.justNow;
    if (ago < MICROS_PER_HOUR) return texts.minutesCountLite(Math.trunc(ago / MICROS_PER_MINUTE));
    if (ago < MICROS_PER_DAY) return texts.hoursCountLite(Math.trunc(ago / MICROS_PER_HOUR));
    if (ago === MICROS_PER_DAY) return texts.today;
    if (ago <= 2 * MICROS_PER_DAY) return texts.yesterday;
    return dayAndMonth(time, now, texts);
  },
} as const;

// The calendar day is the UTC one, whatever zone the device or the time is in.
function dayAndMonth(time: DateTime, now: DateTime, texts: AppLocalizationsIntl): string {
  const date = DateTime.toDate(time);
  const text = `${date.getUTCDate()} ${texts[monthNames[date.getUTCMonth()]!]}`;
  const year = date.getUTCFullYear();
  return year === DateTime.toDate(now).getUTCFullYear() ? text : `${text} ${year}`;
}
