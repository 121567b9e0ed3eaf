/** The notifications screen, as the navigation opens it; it loads when it is first shown. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';

export const notificationsViews = {
  screens: {
    NotificationsScreen: () => import('./presentation/notifications_screen').then((m) => m.NotificationsScreen),
  },
} satisfies FeatureViews;
