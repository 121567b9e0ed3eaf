/**
 * The events that reach the app through the host: the host's own ("messageFromNativeToEngine") and those that
 * other instances of the module sent and the host relays ("messageFromEngineToEngines"). Each table is looked up
 * by the event's name; a name in neither table is only logged.
 */

import { appRestarts } from '@zel/challenges/di/app_restarts';
import { showSessionEnded } from '@zel/challenges/feature/auth/domain/session_end';
import { firstVideoIn } from '@zel/challenges/utilities/feed_lists';
import { logger } from '@zel/log/logger';
import { ProfileTab } from '@zel/models/profile/domain/profile_tab';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import type { IncomingEvent, IncomingEventMap } from '../channels/native_channel';
import { DEEP_LINK_PREFERENCE } from '../host_storage_keys';
import type { NativeProvider } from '../native_provider';
import { InvalidHostArgumentError } from './invalid_host_argument';
import { later } from './later';

export interface ReceivedEvent {
  /** The bare event's text, or the map's "event" as text; nothing for a map without one. */
  readonly name: string | undefined;
  readonly map: IncomingEventMap | undefined;
}

export function receivedEvent(event: IncomingEvent): ReceivedEvent {
  if (typeof event === 'string') return { name: event, map: undefined };
  return { name: event.event === undefined ? undefined : String(event.event), map: event };
}

type EventHandler = (provider: NativeProvider, event: ReceivedEvent) => void | Promise<void>;

function required(event: ReceivedEvent, key: 'bundle' | 'itemId'): string {
  const value = event.map?.[key];
  if (value === undefined) throw new InvalidHostArgumentError(`the event "${event.name}" has no "${key}"`);
  return value;
}

/** Reloads the collab list 40 ms later, and the user's collab rooms when a user is logged in. */
export function refreshRoomsLater(provider: NativeProvider): void {
  later(() => {
    provider.actions.profileActions.updateCollabsList();
    const userCode = provider.store.state.authState?.meta?.userCode;
    if (provider.userIsLoggedIn && userCode !== undefined) provider.actions.profileActions.getCollabRooms(userCode);
  });
}

/**
 * Re-establishes the app and waits until its restart has ended: the host's next call finds the app restarted,
 * whatever that restart had to wait for.
 */
async function reestablishApp(provider: NativeProvider): Promise<void> {
  provider.actions.reestablishApp();
  await appRestarts.ended();
}

/**
 * The host's log-out: the saved session is deleted, and the app shows itself logged out. The deletion's failure
 * fails the call.
 */
async function confirmLogout(provider: NativeProvider): Promise<void> {
  const deletion = provider.dbStorage.cleanAuthStorage();
  showSessionEnded(provider.actions);
  const [deleted] = await Promise.allSettled([deletion, appRestarts.ended()]);
  if (deleted.status === 'rejected') throw deleted.reason;
}

/** Another instance's log-out, relayed: the saved session is deleted and the session leaves the store. */
async function forgetSession(provider: NativeProvider): Promise<void> {
  const deletion = provider.dbStorage.cleanAuthStorage();
  provider.actions.authActions.cleanAuthState();
  provider.actions.authActions.logout();
  await deletion;
}

/** The host's log-in, or another instance's relayed: the host has stored a session, which the restart takes up. */
const HOST_LOG_INS = { host: 'successAuth', engine: 'successAuthRestart' } as const;

/**
 * Told as the call arrives, before the calls ahead of it are handled: a log-in means that the host has stored a
 * session of its own, which nothing this instance does before it takes that session up may go over.
 */
export function noteHostLogIn(provider: NativeProvider, incoming: IncomingEvent, table: 'host' | 'engine'): void {
  if (receivedEvent(incoming).name === HOST_LOG_INS[table]) provider.dbStorage.hostLogInArrived();
}

/** The log-in's turn: its restart reads the session the host stored. */
async function takeUpHostLogIn(provider: NativeProvider): Promise<void> {
  provider.dbStorage.hostLogInTakenUp();
  await reestablishApp(provider);
}

/** Logged out there is no own profile, and a profile request without a user code is never made. */
function refreshOwnProfile(provider: NativeProvider): void {
  if (provider.currentUserCode === '') {
    logger.i('refreshProfile: no user is logged in, no profile to refresh');
    return;
  }
  provider.actions.profileActions.getProfileInfo(
    ProfileRequest.create((b) => {
      b.userCode = provider.currentUserCode;
    }),
  );
}

function fetchDeepLink(provider: NativeProvider, event: ReceivedEvent): void {
  const preferences = provider.preferences;
  const stored = preferences?.containsKey(DEEP_LINK_PREFERENCE) ? preferences.getString(DEEP_LINK_PREFERENCE) : '';
  const link = event.map?.bundle ?? stored ?? '';
  provider.setDeepLink(link);
  // The onboarding opens the link when it closes.
  if (provider.services.topRouteName() === 'onboarding') return;
  if (link === '') return;
  provider.openDeepLink(link);
  later(() => {
    // A host that keeps the link offers it again at the next start.
    provider.preferences?.remove(DEEP_LINK_PREFERENCE).catch((error: unknown) => {
      logger.w(`fetchDeeplink: the preference "${DEEP_LINK_PREFERENCE}" stays`, error);
    });
  });
}

const hostEvents = new Map<string, EventHandler>([
  ['updateRooms', refreshRoomsLater],
  ['confirmLogout', confirmLogout],
  ['restart', reestablishApp],
  [
    'changeUploadState',
    (provider, { map }) =>
      provider.services
        .uploadProcessing()
        .pullingOfVideoProcessing({ state: map?.state, thumbnailPath: map?.thumbnailPath, uuid: map?.uuid }),
  ],
  ['addComment', (provider, event) => provider.services.feedHelpers().updateComment(required(event, 'itemId'), true)],
  [
    'removeComment',
    (provider, event) => provider.services.feedHelpers().updateComment(required(event, 'itemId'), false),
  ],
  [
    'openRooms',
    (provider) => {
      provider.actions.profileActions.setProfileTab(ProfileTab.rooms);
      provider.openWorkshop();
    },
  ],
  [
    'successAuth',
    async (provider) => {
      await takeUpHostLogIn(provider);
      await provider.successAuthRestart();
    },
  ],
  ['fetchDeeplink', fetchDeepLink],
  ['refreshProfile', refreshOwnProfile],
  ['reestablishFeed', (provider) => provider.actions.feedActions.reestablishFeed()],
  ['refreshNotifications', (provider) => provider.actions.notificationsActions.getNotifications()],
]);

const engineEvents = new Map<string, EventHandler>([
  ['updateRooms', refreshRoomsLater],
  ['confirmLogout', forgetSession],
  ['restart', reestablishApp],
  [
    'updateUserProfileInfo',
    (provider, event) =>
      provider.actions.profileActions.getProfileInfo(
        ProfileRequest.create((b) => {
          b.userCode = required(event, 'bundle');
        }),
      ),
  ],
  [
    'removeFeedItemFromState',
    (provider, event) => {
      const videoId = required(event, 'bundle');
      const inFeed = firstVideoIn(provider.store.state.feedState?.feed.values() ?? [], videoId);
      if (inFeed !== undefined) provider.actions.feedActions.deleteFeedItemFromFeed(inFeed);
      const inProfile = firstVideoIn(provider.store.state.profileState.userVideos?.values() ?? [], videoId);
      if (inProfile !== undefined) provider.actions.profileActions.deleteFeedItemFromProfile(inProfile);
    },
  ],
  ['addLike', (provider, event) => provider.services.feedHelpers().updateLike(required(event, 'bundle'), true)],
  ['removeLike', (provider, event) => provider.services.feedHelpers().updateLike(required(event, 'bundle'), false)],
  ['subscribeOnUser', (provider, event) => provider.services.feedHelpers().subscribeOnUser(required(event, 'bundle'))],
  ['addComment', (provider, event) => provider.services.feedHelpers().updateComment(required(event, 'bundle'), true)],
  [
    'removeComment',
    (provider, event) => provider.services.feedHelpers().updateComment(required(event, 'bundle'), false),
  ],
  ['openWorkshop', (provider) => provider.actions.profileActions.setProfileTab(ProfileTab.rooms)],
  ['successAuthRestart', takeUpHostLogIn],
  ['refreshProfile', refreshOwnProfile],
  ['refreshNotifications', (provider) => provider.actions.notificationsActions.getNotifications()],
]);

function notImplemented(event: ReceivedEvent): void {
  logger.i(`${event.name ?? 'null'} not implemented`);
}

/** A host event ("messageFromNativeToEngine"). */
export async function processHostEvent(provider: NativeProvider, incoming: IncomingEvent): Promise<void> {
  const event = receivedEvent(incoming);
  logger.i(`${event.name ?? 'null'} process..`);
  const handle = event.name === undefined ? undefined : hostEvents.get(event.name);
  if (handle === undefined) return notImplemented(event);
  await handle(provider, event);
}

/** An event of another instance of the module, relayed by the host ("messageFromEngineToEngines"). */
export async function processEngineEvent(provider: NativeProvider, incoming: IncomingEvent): Promise<void> {
  const event = receivedEvent(incoming);
  const handle = event.name === undefined ? undefined : engineEvents.get(event.name);
  if (handle === undefined) return notImplemented(event);
  await handle(provider, event);
}
