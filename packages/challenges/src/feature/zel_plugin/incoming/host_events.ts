/**
 * The events that reach the app through the host: the host's own ("messageFromNativeToEngine") and those that
 * other instances of the module sent and the host relays ("messageFromEngineToEngines"). Each table is looked up
 * by the event's name; a name in neither table is only logged.
 */

import { firstVideoIn } from '@zel/challenges/utilities/feed_lists';
import { logger } from '@zel/log/logger';
import { AppTab } from '@zel/models/app/domain/app_tab';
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

/** Deletes the saved session and resets the session in the store; the deletion's failure fails the call. */
async function forgetSession(provider: NativeProvider, afterwards: () => void = () => undefined): Promise<void> {
  const deletion = provider.dbStorage.cleanAuthStorage();
  provider.actions.authActions.cleanAuthState();
  provider.actions.authActions.logout();
  afterwards();
  await deletion;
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
    void provider.preferences?.remove(DEEP_LINK_PREFERENCE);
  });
}

const hostEvents = new Map<string, EventHandler>([
  ['updateRooms', refreshRoomsLater],
  [
    'confirmLogout',
    (provider) =>
      forgetSession(provider, () => {
        provider.actions.profileActions.updateCollabsList();
        provider.actions.reestablishApp();
        provider.actions.updateTabAction(AppTab.feed);
      }),
  ],
  ['restart', (provider) => provider.actions.reestablishApp()],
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
      provider.actions.reestablishApp();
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
  ['confirmLogout', (provider) => forgetSession(provider)],
  ['restart', (provider) => provider.actions.reestablishApp()],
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
  ['successAuthRestart', (provider) => provider.actions.reestablishApp()],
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
