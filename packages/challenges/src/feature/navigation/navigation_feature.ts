import type { AppFeature } from '@zel/challenges/di/app_feature';
import { bottomSheetMiddleware } from './bottom_sheet/bottom_sheet_middleware';
import { dialogMiddleware } from './dialog/dialog_middleware';
import { flushbarMiddleware } from './flushbar/flushbar_middleware';
import { navigationMiddleware } from './navigation_middleware';
import { registerNavigationRoutes } from './navigation_services';

/**
 * The router and the overlays' middlewares. What the router asks of the host is registered by the host bridge
 * (`zel_plugin`); the views it opens come from every other feature.
 */
export const navigationFeature = {
  name: 'navigation',
  register: registerNavigationRoutes,
  middlewares: [
    { name: 'navigation', create: () => navigationMiddleware() },
    { name: 'dialog', create: dialogMiddleware },
    { name: 'bottom sheet', create: bottomSheetMiddleware },
    { name: 'flushbar', create: flushbarMiddleware },
  ],
} satisfies AppFeature;
