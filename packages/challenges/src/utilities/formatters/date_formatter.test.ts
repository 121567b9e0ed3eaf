/*
 * Pins the Russian texts that DateFormatter gives for a time's age, and the UTC calendar behind
 * its dates. The formatter reads the current time itself, so each case fakes the clock, sets it,
 * and passes a time in microseconds to compare with it. The zone is moved off UTC before any case
 * runs, so that a date read from local fields would come out different and fail.
 */
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { DateTime } from '@zel/models/value';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateFormatter } from './date_formatter';

// The device sits three hours east of UTC (no daylight saving), so a formatter reading local calendar fields
// would show other days. Node applies a changed TZ at once; nothing above has read a local time yet.
vi.stubEnv('TZ', 'Europe/Moscow');

const texts = new AppLocalizationsIntl();
const SECOND = 1_000_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
/**
 * Date.parse counts milliseconds; times 1000 gives the microseconds that DateTime counts in.
 */
const micros = (isoUtc: string) => Date.parse(isoUtc) * 1000;

/**
 * Formats the time lying `ago` microseconds before `now`: 12:00 with 15 minutes formats 11:45. A
 * negative `ago` gives a time in the future.
 */
function formatAgo(now: string, ago: number, time = DateTime.utc): string {
  vi.setSystemTime(new Date(now));
  return DateFormatter.date(time(micros(now) - ago), texts);
}

describe('DateFormatter.date', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The rows stand on both sides of each limit. Units are cut, not rounded, so 59 min 59 s stays
  // 59 minutes; "Сегодня" is the text for exactly 24 hours alone, and "Вчера" still holds at
  // exactly 48.
  it.each([
    ['10 min in the future', -10 * MINUTE, 'Только что'],
    ['just now', 0, 'Только что'],
    ['14 min 59 s', 14 * MINUTE + 59 * SECOND, 'Только что'],
    ['15 min', 15 * MINUTE, '15 мин'],
    ['59 min 59 s', 59 * MINUTE + 59 * SECOND, '59 мин'],
    ['1 h', HOUR, '1 ч'],
    ['23 h 59 min', 23 * HOUR + 59 * MINUTE, '23 ч'],
    ['24 h exactly', 24 * HOUR, 'Сегодня'],
    ['24 h and 1 µs', 24 * HOUR + 1, 'Вчера'],
    ['24 h and 1 s', 24 * HOUR + SECOND, 'Вчера'],
    ['48 h', 48 * HOUR, 'Вчера'],
    ['48 h and 1 s', 48 * HOUR + SECOND, '18 марта'],
  ])('%s ago reads "%s"', (_, ago, text) => {
    expect(formatAgo('2024-03-20T12:00:00Z', ago)).toBe(text);
  });

  it('names the year of a time in an earlier year', () => {
    vi.setSystemTime(new Date('2024-03-20T12:00:00Z'));
    expect(DateFormatter.date(DateTime.utc(micros('2023-01-15T10:00:00Z')), texts)).toBe('15 января 2023');
    expect(DateFormatter.date(DateTime.utc(micros('2024-01-15T10:00:00Z')), texts)).toBe('15 января');
  });

  it('takes the day from UTC, not from the zone of the device or of the time', () => {
    // 00:30 on 16 January in Moscow, shown three days later.
    const time = micros('2024-01-15T21:30:00Z');
    // Checks the premise: were the device in UTC, the local day would be 15 too and the test would
    // prove nothing.
    expect(new Date(time / 1000).getDate()).toBe(16);
    vi.setSystemTime(new Date('2024-01-18T21:30:00Z'));
    expect(DateFormatter.date(DateTime.local(time), texts)).toBe('15 января');
    expect(DateFormatter.date(DateTime.utc(time), texts)).toBe('15 января');
  });

  it('takes the current year from UTC too', () => {
    // Already 2024 in Moscow, still 2023 in UTC.
    vi.setSystemTime(new Date('2023-12-31T22:00:00Z'));
    // The same premise for the year: the local one must differ from the UTC one.
    expect(new Date().getFullYear()).toBe(2024);
    expect(DateFormatter.date(DateTime.utc(micros('2023-06-01T00:00:00Z')), texts)).toBe('1 июня');
  });

  it.each([
    [1, '1 января 2020'],
    [2, '1 февраля 2020'],
    [3, '1 марта 2020'],
    [4, '1 апреля 2020'],
    [5, '1 мая 2020'],
    [6, '1 июня 2020'],
    [7, '1 июля 2020'],
    [8, '1 августа 2020'],
    [9, '1 сентября 2020'],
    [10, '1 октября 2020'],
    [11, '1 ноября 2020'],
    [12, '1 декабря 2020'],
  ])('writes month %i by its genitive name', (month, text) => {
    vi.setSystemTime(new Date('2024-03-20T12:00:00Z'));
    // Date.UTC counts months from 0, hence `month - 1`. The year 2020 is before the faked 2024, so
    // each text ends with it.
    expect(DateFormatter.date(DateTime.utc(Date.UTC(2020, month - 1, 1) * 1000), texts)).toBe(text);
  });
});
