/** The notifications screen, as the navigation opens it; it loads when it is first shown, with its epics' code. */
import type { FeatureViews } from '@zel/challenges/feature/navigation/views/navigation_views';
import { notificationsEpicsCode } from './notifications_epics_code';

export const notificationsViews = {
  screens: {
    NotificationsScreen: () =>
      Promise.all([import('./presentation/notifications_screen'), notificationsEpicsCode()]).then(
        ([m]) => m.NotificationsScreen,
      ),
  },
} satisfies FeatureViews;
