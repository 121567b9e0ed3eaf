import type { AppFeature } from '@zel/challenges/di/app_feature';
import { di } from '@zel/challenges/di/di';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { currentPlatform } from '@zel/challenges/utilities/platform/platform';
import { AnalyticsChannelToken, createAnalyticMiddleware } from './analytic_middleware';

/** Every analytics event, delivered to the host: on Android over its analytics channel, else the host bridge. */
export const analyticsFeature = {
  name: 'analytics',
  middlewares: [
    {
      name: 'analytic',
      create: () =>
        createAnalyticMiddleware({
          platform: currentPlatform,
          analyticsChannel: (name, params) => di.get(AnalyticsChannelToken).event(name, params),
          hostBridge: (name, params) => NativeProvider.instance.sendAnalytics(name, params),
        }),
    },
  ],
} satisfies AppFeature;
