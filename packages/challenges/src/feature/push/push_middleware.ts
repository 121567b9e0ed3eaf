/**
 * Turns a push into an in-app banner that opens the push's target when tapped (`onMessage`: the app was in the
 * foreground), or opens the target at once (the other show types: the user came from the notification). The
 * middleware keeps no state; a banner on screen stays when the next push pushes its own on top.
 */

import { di } from '@zel/challenges/di/di';
import { type AppMiddleware, middleware } from '@zel/challenges/domain/app_store';
import type { AppNavigator } from '@zel/challenges/presentation/navigator/app_navigator';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { loadOnce } from '@zel/challenges/utilities/load_once';
import { currentPlatform, type Platform } from '@zel/challenges/utilities/platform/platform';
import { PushActionsNames } from '@zel/models/push/actions/push_actions';
import { PushShowType } from '@zel/models/push/domain/push_payload';
import { type PushMessage, readPush } from './push_message';

export interface PushServices {
  readonly platform: () => Platform;
  /** The root navigator, once a root app has mounted it. */
  readonly navigator: () => AppNavigator | undefined;
  /** Shows the banner and completes once it is gone; the banner's own code loads with the first push. */
  readonly showBanner?: (navigator: AppNavigator | undefined, message: PushMessage, onTap: () => void) => Promise<void>;
}

const processServices: PushServices = {
  platform: currentPlatform,
  navigator: () => di.get(navigatorKeyToken).currentState,
};

const loadPushBanner = loadOnce(() => import('./push_banner'));

const showLoadedBanner: NonNullable<PushServices['showBanner']> = (navigator, message, onTap) =>
  loadPushBanner().then(({ showPushBanner }) => showPushBanner(navigator, message, onTap));

export function createPushMiddleware(services: PushServices = processServices): AppMiddleware {
  const showBanner = services.showBanner ?? showLoadedBanner;
  return middleware((on) => [
    on(PushActionsNames.recivePush, (access, next, action) => {
      next(action);
      const { type, data } = action.payload;
      const message = readPush(data, services.platform());
      if (message === undefined) return;
      const open = () => {
        if (message.target !== undefined) access.actions.navigationActions.routeTo(message.target);
      };
      // The store is not held up while the banner shows; its failures reach the handler of uncaught errors.
      if (type === PushShowType.onMessage) void showBanner(services.navigator(), message, open);
      else open();
    }),
  ]);
}
