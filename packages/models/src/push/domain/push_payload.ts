import { defineEnum, type EnumOf } from '@zel/models/value';

/**
 * How a push reaches the app: `onMessage` while the app is in the foreground (a banner first, the push's target
 * when it is tapped); the others when the user opened the app from the notification (the target at once).
 */
export const PushShowType = defineEnum('PushShowType', ['onMessage', 'onLaunch', 'onResume'], {
  qualifiedText: true,
});
export type PushShowType = EnumOf<typeof PushShowType>;

/** A push notification as the host hands it over. */
export interface PushPayload {
  readonly type: PushShowType;
  /** The push as the platform delivered it (on Android the data and notification parts, on iOS with "aps"). */
  readonly data: Readonly<Record<string, unknown>>;
}
