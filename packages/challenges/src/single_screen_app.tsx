/**
 * The single-screen app: one screen of this module that the host shows on its own, decided once from the
 * host's "setInitialScreen". The host's later calls reach it as navigation actions. The entry draws it inside the
 * root app's frame, which its failure to load needs too.
 */

import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import { renderScreen } from '@zel/challenges/feature/navigation/screens';
import { routeObserver } from '@zel/challenges/feature/navigation/visibility/route_observer';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { NavigatorView } from '@zel/challenges/presentation/navigator/navigator_view';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { useState } from 'react';
import { getSingleScreenHome } from './single_screen_home';

export function SingleScreenApp({ initialRoute }: { readonly initialRoute: NavigationBundle }) {
  const [bundle] = useState(initialRoute);
  const [navigatorKey] = useState(() => di.get(navigatorKeyToken));
  const [home] = useState(() => {
    const screen = getSingleScreenHome(di.get(PlainStoreProviderToken).store, bundle);
    // Named after the host's route, so that the bridge sees "onboarding" on top while the onboarding shows.
    return () => new PageRoute(() => renderScreen(screen), { name: bundle.route ?? '/', arguments: screen });
  });
  return <NavigatorView initialRoute={home} navigatorKey={navigatorKey} observers={[routeObserver]} />;
}
