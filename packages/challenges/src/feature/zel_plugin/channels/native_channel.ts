/**
 * The host bridge's own channel: the app's requests to the host, and the host's calls and events to the app.
 * The event names are the host's and are kept as they are spelt ("permamentlyLogout", "containSecureData").
 */
import { PushShowType } from '@zel/models/push/domain/push_payload';
import { call, defineChannel } from '../protocol/channel_definition';
import { type Infer, type Validator, v } from '../protocol/validator';

/** The events of "messageFromEngineToNative" that travel as their bare name. */
export const BARE_NATIVE_EVENTS = ['logout', 'permamentlyLogout', 'hideApp', 'checkUpdate'] as const;
export type BareNativeEvent = (typeof BARE_NATIVE_EVENTS)[number];

const key = v.exactObject({ key: v.text });

const eventWith = <const E extends string, A>(event: E, argument: Validator<A>) =>
  v.exactObject({ event: v.literal(event), arguments: argument });

/** The events of "messageFromEngineToNative" that travel as a map of "event" and "arguments". */
const mappedNativeEvent = v.tagged('event', {
  setExistsUnreadNotifications: eventWith('setExistsUnreadNotifications', v.bool),
  show_dialog: eventWith('show_dialog', v.exactObject({ type: v.text, field: v.text })),
  writeSecureData: eventWith('writeSecureData', v.exactObject({ key: v.text, value: v.text })),
  deleteSecureData: eventWith('deleteSecureData', key),
  getSecureData: eventWith('getSecureData', key),
  containSecureData: eventWith('containSecureData', key),
});
export type MappedNativeEvent = Infer<typeof mappedNativeEvent>;

/** The events sent to the other instances of the module, which the host relays. */
export const ENGINE_EVENTS = [
  'updateUserProfileInfo',
  'removeFeedItemFromState',
  'addLike',
  'removeLike',
  'subscribeOnUser',
  'refreshProfile',
  'updateRooms',
  'openWorkshop',
  'successAuthRestart',
] as const;
export type EngineEvent = (typeof ENGINE_EVENTS)[number];

const stackTraceElement = v.exactObject({
  file: v.text,
  line: v.text,
  method: v.text,
  class: v.optional(v.text),
});

/**
 * A host event or a relayed engine event: its bare name, or a map with "event" beside its arguments. A map
 * without "event" is allowed (it matches no event and is only logged).
 */
const incomingEvent = v.oneOf(
  v.text,
  v.object({
    event: v.optional(v.oneOf(v.text, v.number, v.bool)),
    bundle: v.optional(v.text),
    itemId: v.optional(v.text),
    state: v.optional(v.text),
    thumbnailPath: v.optional(v.text),
    uuid: v.optional(v.text),
  }),
);
export type IncomingEvent = Infer<typeof incomingEvent>;

/** A push the host received: how it reached the app, and the push as the platform delivered it. */
const receivedPush = v.object({ type: v.literal(...PushShowType.values), data: v.jsonObject });
export type IncomingEventMap = Exclude<IncomingEvent, string>;

/**
 * What a host tells of its device. Android: "brand", "device" (the code name), "release" (the OS version text),
 * "sdkInt" (the API level) and "androidId"; iOS: "machine", "systemName", "systemVersion" and
 * "identifierForVendor". A key the host leaves out counts as unknown.
 */
const deviceInfo = v.dict(v.nullable(v.oneOf(v.text, v.number)));
export type HostDeviceInfo = Infer<typeof deviceInfo>;

export const nativeChannel = defineChannel({
  name: 'com.zel_plugin/native',
  toHost: {
    init: call(v.none),
    routeTo: call(v.exactObject({ route: v.nullable(v.text), bundle: v.text })),
    sendAnalytics: call(v.exactObject({ event: v.text, params: v.dict(v.text) })),
    sendAnalyticsUserProperties: call(v.exactObject({ nickname: v.text })),
    recordError: call(
      v.exactObject({ exception: v.text, stackTraceElements: v.list(stackTraceElement), fatal: v.bool }),
    ),
    restoreNavigationStack: call(v.none),
    /** The device, for the user-agent text; a host that does not answer it leaves the module to the browser's word. */
    getDeviceInfo: call(v.none, deviceInfo),
    messageFromEngineToNative: call(v.oneOf(v.literal(...BARE_NATIVE_EVENTS), mappedNativeEvent)),
    messageFromEngineToEngines: call(v.exactObject({ event: v.literal(...ENGINE_EVENTS), bundle: v.text })),
  },
  fromHost: {
    /** A launch-screen text: JSON {"route", "bundle"?}. */
    setInitialScreen: v.text,
    replaceScreen: v.text,
    pop: v.json,
    uploadVideoPath: v.json,
    VIDEO_TRANSFER: v.json,
    /** A publish description: JSON {"path", "description", "isCommentAllowed"?, "isCollabAllow"?, "uuidsCollabVideo"?}. */
    publishVideo: v.text,
    update_rooms: v.json,
    switchTab: v.text,
    messageFromNativeToEngine: incomingEvent,
    messageFromEngineToEngines: incomingEvent,
    receivePush: receivedPush,
  },
});
export type NativeChannel = typeof nativeChannel;
