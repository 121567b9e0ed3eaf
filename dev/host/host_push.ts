/**
 * Pushes as a native host hands them to the app: the show type and the push in its platform's form (Android: the
 * data and notification parts; iOS: the data keys beside "aps"."alert").
 */
import type { JsonObject } from '@zel/challenges/feature/zel_plugin/protocol/json_value';
import type { Platform } from '@zel/challenges/utilities/platform/platform';
import type { PushShowType } from '@zel/models/push/domain/push_payload';

/** The event types the app knows; any other needs "feedItemCode" and "feedItemType" to be shown. */
export const PUSH_TYPES = [
  'event.account.subscribe',
  'event.challenge.start',
  'event.challenge.summarize',
  'event.challenge.newCount',
  'event.vod.video.publish',
  'event.feed.like',
  'event.feed.star',
  'event.challenge.mediacontent.published',
  'admin',
] as const;

export interface HostPush {
  readonly showType: PushShowType;
  /** The event type ("event.account.subscribe", …). */
  readonly type: string;
  /** The target: a user's or a challenge's code. */
  readonly code?: string;
  readonly title?: string;
  readonly body?: string;
  readonly feedItemCode?: string;
  readonly feedItemType?: string;
}

/** The argument of the host call "receivePush" for this push on this platform. */
export function receivePushArgument(push: HostPush, platform: Platform): JsonObject {
  const data: Record<string, string> = { type: push.type };
  for (const key of ['code', 'feedItemCode', 'feedItemType'] as const) {
    const value = push[key];
    if (value !== undefined) data[key] = value;
  }
  const notification: Record<string, string> = {};
  if (push.title !== undefined) notification.title = push.title;
  if (push.body !== undefined) notification.body = push.body;
  const delivered = platform === 'android' ? { data, notification } : { ...data, aps: { alert: notification } };
  return { type: push.showType, data: delivered };
}
