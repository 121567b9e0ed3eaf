/*
 * Checks how creation times are read, sorted into day sections and turned into age labels, on a
 * device set to Moscow time. Most times are written as local readings and converted to the
 * server's text by the helpers, so an expectation can be compared with "now" directly. Grouping
 * takes the current time from the system clock, which the helpers set, while the label takes it as
 * an argument. Section and label are therefore checked separately, and one test lets the two
 * moments differ.
 */
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { NotificationsModel } from '@zel/models/notifications/domain/notifications_model';
import { DateTime, FormatException } from '@zel/models/value';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationsUtils } from './notifications_utils';

// The device sits three hours east of UTC without daylight saving, in the server's own zone.
vi.stubEnv('TZ', 'Europe/Moscow');

/**
 * Shared by all tests, which is possible because the class keeps no state between calls.
 */
const utils = new NotificationsUtils();
const texts = new AppLocalizationsIntl();

const two = (n: number) => String(n).padStart(2, '0');

/** The server's text for a local time "YYYY-MM-DD hh:mm:ss": its UTC reading, with Moscow's offset after it. */
const serverTimeOf = (local: string) => `${new Date(local.replace(' ', 'T')).toISOString().slice(0, 19)}+03:00`;

/**
 * Distinct ids let a test tell apart notifications whose times are equal.
 */
let nextId = 1;
/**
 * Takes the server's text as it is, so malformed times can be put into a model; they fail only
 * when they are read.
 */
const createdAt = (text: string) =>
  NotificationsModel.create((b) => {
    b.id = nextId++;
    b.notificationType = 'comments';
    b.createdAt = text;
  });
/**
 * For example, "2024-05-20 11:30:00" becomes "2024-05-20T08:30:00+03:00", which is read as 08:30
 * UTC and so gives 11:30 here again.
 */
const createdLocally = (local: string) => createdAt(serverTimeOf(local));

/**
 * With the "T" and no zone, the Date constructor reads the text as local time.
 */
const localNow = (local: string) => DateTime.fromDate(new Date(local.replace(' ', 'T')));

/**
 * The clock has to be set before the grouping, which works out the bounds of its days from the
 * current time as it starts.
 */
function groupAt(now: string, items: readonly NotificationsModel[]) {
  vi.setSystemTime(new Date(now.replace(' ', 'T')));
  return utils.convertToMap(items);
}

/**
 * Gives all the section keys, so comparing with a one-element list also shows that the item landed
 * in no second section.
 */
const sectionOf = (now: string, local: string) => [...groupAt(now, [createdLocally(local)]).keys()];
const labelOf = (now: string, local: string) => utils.timeAgoText(texts, createdLocally(local), localNow(now));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('reading the creation time', () => {
  // The first four cases differ only in the groups after the plus sign and give the same 13:00. At
  // 22:30 the three hours carry the reading to 01:30 on the next day. The last case passes because
  // the pattern accepts one-digit fields and does not have to reach the end of the text.
  it.each([
    ['with Moscow’s offset (10:00 read as UTC is 13:00 here)', '2023-05-01T10:00:00+03:00', '2023-05-01 13:00:00.000'],
    ['with a zero offset', '2023-05-01T10:00:00+00:00', '2023-05-01 13:00:00.000'],
    ['with an offset of five and a half hours', '2023-05-01T10:00:00+05:30', '2023-05-01 13:00:00.000'],
    ['with two-digit groups no zone has', '2023-05-01T10:00:00+99:99', '2023-05-01 13:00:00.000'],
    ['late in the evening, which is after midnight here', '2023-05-01T22:30:00+03:00', '2023-05-02 01:30:00.000'],
    ['with short fields and text after the groups', '2023-5-1T9:05:07+03:00.123 x', '2023-05-01 12:05:07.000'],
  ])('reads its clock as UTC and throws the groups after the plus sign away, for a time %s', (_, text, local) => {
    expect(DateTime.toText(utils.localCreateAt(createdAt(text)))).toBe(local);
  });

  // The first six do not fit the pattern. The last two fit it and fail the range check that
  // follows: hours end at 23, and February 2023 has 28 days.
  it.each([
    ['a "Z" zone', '2023-05-01T10:00:00Z'],
    ['a fraction before the offset', '2023-05-01T10:00:00.250+00:00'],
    ['a negative offset', '2023-05-01T10:00:00-03:00'],
    ['a one-digit group after the plus sign', '2023-05-01T10:00:00+3:00'],
    ['no seconds', '2023-05-01T10:00+03:00'],
    ['a blank for the "T"', '2023-05-01 10:00:00+03:00'],
    ['hour 24', '2023-05-01T24:00:00+03:00'],
    ['the 30th of February', '2023-02-30T10:00:00+03:00'],
  ])('refuses a time with %s', (_, text) => {
    const model = createdAt(text);
    expect(() => utils.localCreateAt(model)).toThrow(FormatException);
    // The grouping reads every item's time, so a single unreadable one fails the call instead of
    // being skipped.
    expect(() => utils.convertToMap([model])).toThrow(FormatException);
  });
});

describe('the day sections', () => {
  it('leaves out empty sections and orders the rest today, yesterday, this week, long ago, each newest first', () => {
    // Given out of order on purpose. 11:30:00 and 11:29:59 lie exactly one second apart, the
    // smallest difference that whole-second times can have, and no item falls into this week.
    const items = [
      createdLocally('2024-05-10 08:00:00'),
      createdLocally('2024-05-20 09:00:00'),
      createdLocally('2024-05-19 23:00:00'),
      createdLocally('2024-05-20 11:30:00'),
      createdLocally('2024-04-01 12:00:00'),
      createdLocally('2024-05-20 11:29:59'),
    ];
    const grouped = groupAt('2024-05-20 12:00:00', items);
    const shown = [...grouped].map(([key, list]) => [key, list.map((m) => DateTime.toText(utils.localCreateAt(m)))]);
    expect(shown).toEqual([
      ['today', ['2024-05-20 11:30:00.000', '2024-05-20 11:29:59.000', '2024-05-20 09:00:00.000']],
      ['yesterday', ['2024-05-19 23:00:00.000']],
      ['veryLongAgo', ['2024-05-10 08:00:00.000', '2024-04-01 12:00:00.000']],
    ]);
    // The reversed input gives the same lists, so their order comes from the times and not from
    // the order of arrival.
    expect(groupAt('2024-05-20 12:00:00', [...items].reverse())).toEqual(grouped);
    expect(groupAt('2024-05-20 12:00:00', []).size).toBe(0);
  });

  // Sections count calendar days, labels count full 24-hour spans, so the two can differ. From the
  // 18th at 12:00 to the 20th at 10:00 is two calendar days but 46 hours, hence "1d". Seen from
  // the 20th, the week begins after the 13th: the 14th is inside, the 13th is not. As 2024 is a
  // leap year, six days before 1 March is 24 February. An item later today gets the size of the
  // difference without its sign, 2 h 10 min as "2h".
  it.each([
    [
      'a second before midnight, looked at a second after',
      '2024-05-20 00:00:01',
      '2024-05-19 23:59:59',
      'yesterday',
      'Вчера',
    ],
    ['two calendar days back, under 48 hours old', '2024-05-20 10:00:00', '2024-05-18 12:00:00', 'thisWeek', '1d'],
    ['six calendar days back', '2024-05-20 00:30:00', '2024-05-14 23:00:00', 'thisWeek', '5d'],
    ['seven calendar days back, late in the day', '2024-05-20 23:00:00', '2024-05-13 22:00:00', 'veryLongAgo', 'Ранее'],
    ['yesterday on the first of a month', '2024-03-01 10:00:00', '2024-02-29 10:00:00', 'yesterday', 'Вчера'],
    ['six days back on the first of a month', '2024-03-01 10:00:00', '2024-02-24 10:00:00', 'thisWeek', '6d'],
    ['seven days back on the first of a month', '2024-03-01 10:00:00', '2024-02-23 10:00:00', 'veryLongAgo', 'Ранее'],
    ['yesterday on the first of January', '2024-01-01 09:00:00', '2023-12-31 09:00:00', 'yesterday', 'Вчера'],
    ['this week across the new year', '2024-01-01 09:00:00', '2023-12-26 09:00:00', 'thisWeek', '6d'],
    ['tomorrow', '2024-05-20 22:00:00', '2024-05-21 00:30:00', 'veryLongAgo', 'Ранее'],
    ['later today', '2024-05-20 10:00:00', '2024-05-20 12:10:00', 'today', '2h'],
  ])('puts an item created %s in its section with a matching label', (_, now, created, section, label) => {
    expect(sectionOf(now, created)).toEqual([section]);
    expect(labelOf(now, created)).toBe(label);
  });

  // The 22:30 is read as UTC, which is 01:30 on the 21st here, while the clock shows 23:00 on the
  // 20th. A day after today matches none of the nearer sections and falls through to the last one.
  it('puts a late-evening time that reads as after midnight here into the long-ago section, labelled "Ранее"', () => {
    const lateInTheEvening = createdAt('2024-05-20T22:30:00+03:00');
    expect([...groupAt('2024-05-20 23:00:00', [lateInTheEvening]).keys()]).toEqual(['veryLongAgo']);
    expect(utils.timeAgoText(texts, lateInTheEvening, localNow('2024-05-20 23:00:00'))).toBe('Ранее');
  });

  // The 11:30 item is newest and comes first, so slice(1) leaves the three equal ones. Their ids
  // are sorted on both sides because the order among equal times is not part of the expectation.
  it('keeps three items of the same second together', () => {
    const same = [1, 2, 3].map(() => createdLocally('2024-05-20 11:00:00'));
    const list = groupAt('2024-05-20 12:00:00', [createdLocally('2024-05-20 11:30:00'), ...same]).get('today');
    expect(
      list
        ?.slice(1)
        .map((m) => m.id)
        .sort(),
    ).toEqual(same.map((m) => m.id).sort());
  });

  // The item is only 30 minutes old at the second moment, but midnight has passed, so the label
  // goes by the new day. The map made earlier is a finished result and does not follow the clock.
  it('keeps the sections of a grouping after midnight while the labels move on', () => {
    const item = createdLocally('2024-05-20 23:40:00');
    expect([...groupAt('2024-05-20 23:50:00', [item]).keys()]).toEqual(['today']);
    expect(utils.timeAgoText(texts, item, localNow('2024-05-21 00:10:00'))).toBe('Вчера');
  });
});

describe('the age label today', () => {
  // The values sit on both sides of each change of unit. Cutting toward zero keeps 3599 s at
  // "59m", although it is one second short of an hour.
  it.each([
    [0, '0s'],
    [59, '59s'],
    [60, '1m'],
    [3599, '59m'],
    [3600, '1h'],
    [23 * 3600 + 59 * 60, '23h'],
  ])('%i s ago reads %s', (seconds, label) => {
    // So late in the day that even the greatest age, 23 h 59 min, reaches back only to 00:00:30 of
    // the same date; an earlier "now" would move that case to yesterday.
    const now = localNow('2024-05-20 23:59:30');
    const created = DateTime.toDate(DateTime.local(now.microsecondsSinceEpoch - seconds * 1_000_000));
    // The date can be written out because every case stays on this day; only the time of day is
    // taken from the computed moment.
    const local = `2024-05-20 ${[created.getHours(), created.getMinutes(), created.getSeconds()].map(two).join(':')}`;
    expect(utils.timeAgoText(texts, createdLocally(local), now)).toBe(label);
  });
});
