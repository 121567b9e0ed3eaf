/**
 * The handler of the host's calls on the native channel. Every call is logged first ("NativeHandler: <method>")
 * and answered with nothing; a call whose handling fails (an argument of the wrong kind, a text that is not
 * JSON) is answered with an error, the app's state left as far as the handling got.
 */

import { parseInitialRoute } from '@zel/challenges/feature/navigation/launch/initial_route';
import { logger } from '@zel/log/logger';
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import type { NativeChannel } from '../channels/native_channel';
import type { ChannelHandler } from '../host_bridge';
import type { NativeProvider } from '../native_provider';
import { noteHostLogIn, processEngineEvent, processHostEvent, refreshRoomsLater } from './host_events';
import { later } from './later';
import { readPublishDescription } from './publish_description';
import { switchTab } from './switch_tab';

function updateCollabsListLater(provider: NativeProvider): void {
  later(() => provider.actions.profileActions.updateCollabsList());
}

function publishVideo(provider: NativeProvider, description: string): void {
  provider.actions.analyticActions.sendEvent(
    AnalyticEventModel.create((b) => {
      b.name = 'video_publish';
    }),
  );
  updateCollabsListLater(provider);
  provider.actions.uploadActions.submitVideo(readPublishDescription(description));
  // Not waited for: the host's answer to "publishVideo" would wait for it, and a host that answers it only after
  // that answer would wait on itself.
  provider.restoreNavigationStack().then(
    () => logger.i(description),
    (error: unknown) => logger.w('restoreNavigationStack failed', error),
  );
}

export function createNativeHandler(provider: NativeProvider): ChannelHandler<NativeChannel> {
  return {
    onCall: (method) => logger.i(`NativeHandler: ${method}`),
    onArrival: {
      messageFromNativeToEngine: (event) => noteHostLogIn(provider, event, 'host'),
      messageFromEngineToEngines: (event) => noteHostLogIn(provider, event, 'engine'),
    },
    methods: {
      setInitialScreen: (text) => provider.setInitialRoute(parseInitialRoute(text)),
      replaceScreen: (text) => {
        // Read here so that a text which is not a launch screen fails the host's call, not the navigation.
        parseInitialRoute(text);
        provider.actions.navigationActions.routeTo(
          NavigationBundle.create((b) => {
            b.route = 'replaceScreen';
            b.bundle = text;
          }),
        );
      },
      pop: () => updateCollabsListLater(provider),
      uploadVideoPath: () => updateCollabsListLater(provider),
      VIDEO_TRANSFER: () => updateCollabsListLater(provider),
      publishVideo: (description) => publishVideo(provider, description),
      update_rooms: () => {
        refreshRoomsLater(provider);
        provider.updateRooms();
      },
      switchTab: (tab) =>
        switchTab(provider, tab, {
          showBlockedDialog: (blockName) => provider.showBlockedDialog(blockName, 'user_account_blocked'),
          skipActiveTab: false,
        }),
      messageFromNativeToEngine: (event) => processHostEvent(provider, event),
      messageFromEngineToEngines: (event) => processEngineEvent(provider, event),
      receivePush: (push) => provider.actions.pushActions.recivePush(push),
    },
  };
}
