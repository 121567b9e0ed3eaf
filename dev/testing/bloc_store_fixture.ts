/** A recording app store behind the locator's store provider, for tests of screen controllers. */

import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { localizations } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { type AppStoreFixture, type AppStoreFixtureOptions, appStoreFixture } from './app_store_fixture';

/**
 * Fills the locator as the app does, then puts a fixture store (its own reducers, no epics unless given) where
 * controllers find the store. Registrations can be replaced afterwards with `di.registerLazySingleton`.
 */
export async function blocStoreFixture(options: AppStoreFixtureOptions = {}): Promise<AppStoreFixture> {
  await diInit();
  di.allowReassignment = true;
  if (!localizations.isSet) localizations.set(new AppLocalizationsIntl());
  const fixture = appStoreFixture(options);
  di.get(PlainStoreProviderToken).setStore(fixture.store);
  return fixture;
}
