/**
 * The base of the screen controllers and of the host-facing singletons: the same access to the store, the
 * session's user, the texts and the back navigation for all of them. Every getter reads the state of the moment;
 * the store provider (not the store) is kept, so a controller made before the store exists sees it once it is set.
 */

import { di } from '@zel/challenges/di/di';
import { DbProviderToken } from '@zel/challenges/di/provider/db_provider';
import {
  type LocalizationProvider,
  LocalizationProviderToken,
} from '@zel/challenges/di/provider/localization_provider';
import type { Persistence } from '@zel/challenges/di/provider/persistence';
import { PlainStoreProviderToken, type StoreProvider } from '@zel/challenges/di/provider/store_provider';
import type { AppStore } from '@zel/challenges/domain/app_store';
import { currentUserInfo, sessionUserCode } from '@zel/challenges/domain/current_user';
import type { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { UserInfo } from '@zel/models/domain/user_info';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';

export abstract class BaseBloc {
  private readonly storeProvider: StoreProvider;
  private readonly localizationProvider: LocalizationProvider;

  constructor() {
    this.storeProvider = di.get(PlainStoreProviderToken);
    this.localizationProvider = di.get(LocalizationProviderToken);
  }

  get store(): AppStore {
    return this.storeProvider.store;
  }

  get actions(): AppActions {
    return this.store.actions;
  }

  /** The session's user code; "" without one. */
  get currentUserCode(): string {
    return sessionUserCode(this.store.state) ?? '';
  }

  get currentUserInfo(): UserInfo | undefined {
    return currentUserInfo(this.store.state);
  }

  /** Logged in: the session holds a refresh token. */
  get userIsLoggedIn(): boolean {
    return this.store.state.authState?.meta?.refresh !== undefined;
  }

  /** The own profile is loaded and carries a moderation block. */
  get userIsBlocked(): boolean {
    return this.currentUserInfo?.moderationBlock !== undefined;
  }

  get localization(): AppLocalizationsIntl {
    return this.localizationProvider.localization;
  }

  /** The persistence object that the start-up created. */
  get dbStorage(): Persistence {
    return di.get(DbProviderToken).db;
  }

  /** Back one screen, or out of the app when there is none. */
  routeToBack(): void {
    this.actions.navigationActions.routeTo(
      NavigationBundle.create((b) => {
        b.route = 'back';
      }),
    );
  }
}
