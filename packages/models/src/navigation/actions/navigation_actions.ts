import { defineActionGroup, payload } from '@zel/models/action/action_group';
import type { NavigationBundle } from '../domain/navigation_bundle';

export const NavigationActions = defineActionGroup('NavigationActions', {
  /** Opens a screen, or hands the route to the host. */
  routeTo: payload<NavigationBundle>(),
  showDialog: payload<NavigationBundle>(),
  showBottomSheet: payload<NavigationBundle>(),
  showFlushbar: payload<NavigationBundle>(),
});
export const NavigationActionsNames = NavigationActions.names;
