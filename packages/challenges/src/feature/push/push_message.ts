/**
 * What a push says, read from the platform's form of it: the banner's title and text, and where the push leads
 * (a subscriber's profile, a challenge), if anywhere. A push that names no event type, or an unknown type without
 * a feed item, is nothing to show.
 */

import type { Platform } from '@zel/challenges/utilities/platform/platform';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';

export interface PushMessage {
  /** The notification's title, or a single space. */
  readonly title: string;
  /** The notification's text, or a single space. */
  readonly body: string;
  /** The navigation that tapping the banner (or a push shown without one) starts; none for most types. */
  readonly target: NavigationBundle | undefined;
}

type PushMap = Readonly<Record<string, unknown>>;

function mapOf(value: unknown): PushMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushMap) : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A value's text form: a number of the host's as its digits. */
function textFormOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The data part and the notification part: on Android the nested "data" and "notification" (or the map itself
 * for both, when it nests no "data"); elsewhere (iOS) the map itself and "aps"."alert".
 */
function partsOf(data: PushMap, platform: Platform): { data: PushMap | undefined; notification: PushMap | undefined } {
  if (platform === 'android') {
    if (!Object.hasOwn(data, 'data')) return { data, notification: data };
    return { data: mapOf(data.data), notification: mapOf(data.notification) };
  }
  return { data, notification: mapOf(mapOf(data.aps)?.alert) };
}

const route = (name: string, code: string | undefined): NavigationBundle | undefined =>
  code === undefined
    ? undefined
    : NavigationBundle.create((b) => {
        b.route = name;
        b.bundle = code;
      });

/** Where each known event type leads; the others lead nowhere (the feed item they name is not opened). */
const targets: Readonly<Record<string, ((code: string | undefined) => NavigationBundle | undefined) | null>> = {
  'event.account.subscribe': (code) => route('profile', code),
  'event.challenge.start': (code) => route('challengeScreen', code),
  'event.challenge.summarize': (code) => route('challengeScreen', code),
  'event.challenge.newCount': (code) => route('challengeScreen', code),
  'event.vod.video.publish': null,
  'event.feed.like': null,
  'event.feed.star': null,
  'event.challenge.mediacontent.published': null,
  admin: null,
};

export function readPush(pushData: PushMap, platform: Platform): PushMessage | undefined {
  const { data, notification } = partsOf(pushData, platform);
  const type = textOf(data?.type);
  if (data === undefined || type === undefined) return undefined;
  const known = Object.hasOwn(targets, type);
  if (!known && (textFormOf(data.feedItemCode) === undefined || textFormOf(data.feedItemType) === undefined)) {
    return undefined;
  }
  const lead = known ? targets[type] : null;
  return {
    title: textOf(notification?.title) ?? ' ',
    body: textOf(notification?.body) ?? ' ',
    // A code that is not a text leads nowhere.
    target: lead ? lead(textOf(data.code)) : undefined,
  };
}
