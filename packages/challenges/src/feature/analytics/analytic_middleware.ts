/**
 * Delivers every analytics event to the host, which owns the analytics services: on Android over the analytics
 * channel, elsewhere over the host bridge. Each event carries the current user's invitation attributes. A run
 * without a host delivers nothing. The middleware never waits for the host and never fails an action.
 */

import { runMode } from '@zel/challenges/di/app_instances';
import { Token } from '@zel/challenges/di/service_locator';
import { type AppMiddleware, middleware } from '@zel/challenges/domain/app_store';
import { currentUserInfo } from '@zel/challenges/domain/current_user';
import type { Platform } from '@zel/challenges/utilities/platform/platform';
import { AnalyticActionsNames } from '@zel/models/analytics/actions/analytic_actions';
import { UserInfo } from '@zel/models/domain/user_info';

type Deliver = (name: string, params: ReadonlyMap<string, string>) => Promise<void>;

export interface AnalyticsTargets {
  readonly platform: () => Platform;
  /** Android's analytics channel. */
  readonly analyticsChannel: Deliver;
  /** The host bridge's "sendAnalytics". */
  readonly hostBridge: Deliver;
}

/** Android's analytics channel ("com.zel_plugin/channel_amplitude"), which the host's providers register. */
export interface AnalyticsChannel {
  event(name: string, params: ReadonlyMap<string, string>): Promise<void>;
}

export const AnalyticsChannelToken = new Token<AnalyticsChannel>('AnalyticsChannel');

export function createAnalyticMiddleware(targets: AnalyticsTargets): AppMiddleware {
  return middleware((on) => [
    on(AnalyticActionsNames.sendEvent, (access, next, action) => {
      next(action);
      if (runMode.isStandAlone) return;
      const event = action.payload;
      const params = UserInfo.withInvite(event.payload, currentUserInfo(access.state));
      const deliver = targets.platform() === 'android' ? targets.analyticsChannel : targets.hostBridge;
      // A failure (no host) is left to the process's handler of uncaught errors.
      void deliver(event.name, params);
    }),
  ]);
}
