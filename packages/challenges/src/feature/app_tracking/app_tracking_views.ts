/** The tracking consent dialog, as the navigation opens it; it loads when it is first shown. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';

export const appTrackingViews = {
  dialogs: {
    appTracking: () => import('./app_tracking_dialog').then((m) => m.AppTrackingDialog),
  },
} satisfies FeatureViews;
