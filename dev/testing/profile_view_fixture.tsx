/**
 * The profile's screens in jsdom: a recording store with the profile reducer behind the locator's store
 * provider, the app's texts, an image cache over memory, and the screen as the first page of a navigator
 * installed under the locator's key (dialogs pushed by the screen show over it).
 */
import { act, render } from '@testing-library/react';
import { di } from '@zel/challenges/di/di';
import type { AppNestedReducer } from '@zel/challenges/domain/app_store';
import { createProfileReducer } from '@zel/challenges/feature/profile/domain/profile_reducer';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { NavigatorKey, navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { NavigatorView } from '@zel/challenges/presentation/navigator/navigator_view';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { ImageCacheContext } from '@zel/challenges/utilities/cached_network_image/image_cache_context';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { Meta } from '@zel/models/network/meta';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { AppStoreFixture } from './app_store_fixture';
import { blocStoreFixture } from './bloc_store_fixture';
import { testImageCache } from './image_cache_fixture';

/** The signed-in user of the fixture's session. */
export const ME = 'me';

export interface ProfileViewOptions {
  readonly loggedIn?: boolean;
  readonly state?: (b: AppStateBuilder) => void;
  readonly reducers?: readonly AppNestedReducer[];
  /** Runs once the locator is filled, before the screen is drawn: to replace a registration. */
  readonly register?: () => void;
}

export interface ProfileView extends AppStoreFixture {
  readonly key: NavigatorKey;
  /** The routes dispatched: [route, bundle ?? payload]. */
  routes(): Array<[string | undefined, unknown]>;
  /** The dialogs dispatched: [route, additionalInfo]. */
  dialogs(): Array<[string | undefined, unknown]>;
}

export async function renderProfileView(ui: () => ReactNode, options: ProfileViewOptions = {}): Promise<ProfileView> {
  const fixture = await blocStoreFixture({
    reducers: options.reducers ?? [createProfileReducer()],
    state: (b) => {
      if (options.loggedIn !== false) {
        b.authState.set(
          'meta',
          Meta.create((m) => {
            m.userCode = ME;
            m.refresh = 'r';
          }),
        );
      }
      options.state?.(b);
    },
  });
  options.register?.();
  const key = new NavigatorKey();
  di.registerLazySingleton(navigatorKeyToken, () => key);
  URL.createObjectURL = () => 'blob:test/picture';
  URL.revokeObjectURL = () => {};
  HTMLImageElement.prototype.decode = () => Promise.resolve();
  const l10n = new AppLocalizationsIntl();
  render(
    <ImageCacheContext value={testImageCache().manager}>
      <AppLocalizationsProvider localizations={l10n}>
        <NavigatorView navigatorKey={key} initialRoute={() => new PageRoute(ui, { name: 'page' })} />
      </AppLocalizationsProvider>
    </ImageCacheContext>,
  );
  await pass();
  return {
    ...fixture,
    key,
    routes: () =>
      fixture.payloads<NavigationBundle>('NavigationActions-routeTo').map((b) => [b.route, b.bundle ?? b.payload]),
    dialogs: () =>
      fixture.payloads<NavigationBundle>('NavigationActions-showDialog').map((b) => [b.route, b.additionalInfo]),
  };
}

/** Lets the fake timers, the store's change delivery and React's updates run. */
export const pass = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
