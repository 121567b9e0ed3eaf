import type { AppFeature } from '@zel/challenges/di/app_feature';
import { appTrackingViews } from './app_tracking_views';

/** The tracking consent dialog on iOS. */
export const appTrackingFeature = {
  name: 'app_tracking',
  views: appTrackingViews,
} satisfies AppFeature;
