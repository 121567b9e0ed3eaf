/**
 * What the notifications show of their creation times: the day sections of a list and each card's age label.
 * Days are the device's calendar days; differences are cut to whole units toward zero.
 */

import type { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import type { NotificationsModel } from '@zel/models/notifications/domain/notifications_model';
import { DateTime } from '@zel/models/value';
import { CreatedAtFormat, toLocalDateTime } from './created_at_format';

/** The sections of the list, in their order. */
export const notificationSections = ['today', 'yesterday', 'thisWeek', 'veryLongAgo'] as const;
export type NotificationSection = (typeof notificationSections)[number];

/** The notifications by section, in section order; a section without items is left out. */
export type NotificationsSections = ReadonlyMap<string, readonly NotificationsModel[]>;

const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

/** The local midnight that starts the calendar day `daysBack` days before the day of `time`. */
function dayStart(time: DateTime, daysBack: number): number {
  const date = DateTime.toDate(time);
  const midnight = new Date(0);
  // Out-of-range days roll into the months and years before, as the calendar does.
  midnight.setFullYear(date.getFullYear(), date.getMonth(), date.getDate() - daysBack);
  midnight.setHours(0, 0, 0, 0);
  return midnight.getTime() * 1000;
}

const _today = (now: DateTime) => dayStart(now, 0);
const _yesterday = (now: DateTime) => dayStart(now, 1);
const _thisWeek = (now: DateTime) => dayStart(now, 7);

interface DayBounds {
  readonly today: number;
  readonly yesterday: number;
  readonly week: number;
}

function boundsOf(now: DateTime): DayBounds {
  return { today: _today(now), yesterday: _yesterday(now), week: _thisWeek(now) };
}

function sectionOfDay(itemDay: number, bounds: DayBounds): NotificationSection {
  if (itemDay === bounds.today) return 'today';
  if (itemDay === bounds.yesterday) return 'yesterday';
  if (itemDay > bounds.week && itemDay < bounds.yesterday) return 'thisWeek';
  // Seven or more days back, and also a creation time on a later day than today.
  return 'veryLongAgo';
}

export class NotificationsUtils {
  /** The one reader of the creation-time pattern. */
  static readonly dateFormat = CreatedAtFormat;

  /** The local time of the notification's creation, to the whole second: its clock reading taken as UTC. */
  localCreateAt(model: NotificationsModel): DateTime {
    return toLocalDateTime(NotificationsUtils.dateFormat.parse(model.createdAt));
  }

  /** The local midnight that starts the notification's calendar day. */
  roundLocalCreateAt(model: NotificationsModel): DateTime {
    return DateTime.local(dayStart(this.localCreateAt(model), 0));
  }

  /**
   * The notifications in their day sections as of now, each section newest first. A creation time that does not
   * fit the pattern fails the whole grouping.
   */
  convertToMap(list: readonly NotificationsModel[]): NotificationsSections {
    const bounds = boundsOf(DateTime.now());
    const sections = new Map<NotificationSection, Array<{ model: NotificationsModel; createdAt: number }>>(
      notificationSections.map((key) => [key, []]),
    );
    for (const model of list) {
      const createdAt = this.localCreateAt(model).microsecondsSinceEpoch;
      const key = sectionOfDay(this.roundLocalCreateAt(model).microsecondsSinceEpoch, bounds);
      sections.get(key)?.push({ model, createdAt });
    }
    const grouped = new Map<string, readonly NotificationsModel[]>();
    for (const [key, items] of sections) {
      if (items.length === 0) continue;
      items.sort((a, b) => compareNewestFirst(a.createdAt, b.createdAt));
      grouped.set(
        key,
        items.map((item) => item.model),
      );
    }
    return grouped;
  }

  /** The card's age label as of `now`: "12s", "5m", "3h" today, "Вчера", "4d" this week, "Ранее" before. */
  timeAgoText(
    texts: Pick<AppLocalizationsIntl, 'yesterday' | 'veryLongAgo'>,
    model: NotificationsModel,
    now: DateTime,
  ): string {
    const ago = Math.abs(now.microsecondsSinceEpoch - this.localCreateAt(model).microsecondsSinceEpoch);
    switch (sectionOfDay(this.roundLocalCreateAt(model).microsecondsSinceEpoch, boundsOf(now))) {
      case 'today': {
        if (ago < 60 * MICROS_PER_SECOND) return `${Math.trunc(ago / MICROS_PER_SECOND)}s`;
        if (ago < MICROS_PER_HOUR) return `${Math.trunc(ago / MICROS_PER_MINUTE)}m`;
        return `${Math.trunc(ago / MICROS_PER_HOUR)}h`;
      }
      case 'yesterday':
        return texts.yesterday;
      case 'thisWeek':
        return `${Math.trunc(ago / MICROS_PER_DAY)}d`;
      case 'veryLongAgo':
        return texts.veryLongAgo;
    }
  }
}

/** Equal times are equal; b goes first when it is at least a second later; a goes first otherwise. */
function compareNewestFirst(a: number, b: number): number {
  if (a === b) return 0;
  return b - a >= MICROS_PER_SECOND ? 1 : -1;
}
