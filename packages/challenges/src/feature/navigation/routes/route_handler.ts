/**
 * A route handler opens one route of the route table: given the store, the app navigator and the request, it
 * pushes or replaces pages (or asks the host) and completes when its navigator work is done; a handler that
 * opened a page completes when that page is popped again.
 */

import type { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import type { AppNavigator } from '@zel/challenges/presentation/navigator/app_navigator';
import { FadeRoute, PageRoute, PushReplacementRoute } from '@zel/challenges/presentation/navigator/page_route';
import type { Platform } from '@zel/challenges/utilities/platform/platform';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import type { HostRouter, SystemNavigator, UrlLauncher } from '../host/host_router';
import type { NavigationStore } from '../navigation_store';
import { renderScreen, type ScreenRequest, screenRequest } from '../screens';

/** What handlers reach beyond the store and the navigator. */
export interface RouteServices {
  readonly host: HostRouter;
  readonly system: SystemNavigator;
  readonly urlLauncher: UrlLauncher;
  readonly platform: Platform;
  readonly localizations: AppLocalizationsIntl;
}

export type RouteHandler = (
  store: NavigationStore,
  navigator: AppNavigator,
  bundle: NavigationBundle,
  services: RouteServices,
) => Promise<void>;

/** The route's name, and the screen it shows as its arguments (what the route observer and tests read). */
function settings(name: string | undefined, screen: ScreenRequest) {
  return name === undefined ? { arguments: screen } : { name, arguments: screen };
}

/** Pushes a standard page route with the screen and waits until it is popped. */
export async function pushScreen(navigator: AppNavigator, screen: ScreenRequest, name: string | undefined) {
  await navigator.push(new PageRoute(() => renderScreen(screen), settings(name, screen)));
}

/** Replaces the top page by a standard page route with the screen and waits until that one is popped. */
export async function replaceWithScreen(navigator: AppNavigator, screen: ScreenRequest, name: string | undefined) {
  await navigator.replace(new PageRoute(() => renderScreen(screen), settings(name, screen)));
}

/** The same without any transition. */
export async function replaceAtOnce(navigator: AppNavigator, screen: ScreenRequest, name: string | undefined) {
  await navigator.replace(new PushReplacementRoute(() => renderScreen(screen), settings(name, screen)));
}

/** Pops down to the bottom page. */
export function popToFirst(navigator: AppNavigator): void {
  navigator.popUntil(() => false);
}

/** The blank page named "Dummy" in place of the top page, faded in: what stays once the host took over. */
export function fadeToBlank(navigator: AppNavigator): Promise<unknown> {
  return navigator.replace(
    new FadeRoute(() => renderScreen(screenRequest('Dummy', {})), {
      name: 'Dummy',
      arguments: screenRequest('Dummy', {}),
    }),
  );
}

/** Hands the host the route "back" and leaves the blank page in the app (the iOS way of closing the screen). */
export async function closeOnIos(navigator: AppNavigator, services: RouteServices): Promise<void> {
  await services.host.routeTo(backBundle());
  await navigator.maybePop();
  await fadeToBlank(navigator);
}

/** A request whose only field is the route "back". */
export function backBundle(): NavigationBundle {
  return NavigationBundle.create((b) => {
    b.route = 'back';
  });
}
