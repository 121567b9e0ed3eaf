import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import type { AppStoreProvider } from './user_utils';

/** Leaves the editor: the route "back" pops its page, or lets the host close or hide the view. */
export function routeBack(storeProvider: AppStoreProvider): void {
  storeProvider.actions.navigationActions.routeTo(
    NavigationBundle.create((b) => {
      b.route = 'back';
    }),
  );
}
