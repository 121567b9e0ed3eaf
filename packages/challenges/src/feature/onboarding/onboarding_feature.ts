/*
 * Registers the onboarding's repository and controller with the service locator and contributes
 * its screen. The repository is a lazy singleton whose implementation is imported through a
 * deferring wrapper, while each request for a controller builds a new one. That factory is
 * synchronous, so the controller's code has to be loaded first; the screen's loader in
 * `onboardingViews` waits for it before it hands the screen over.
 */
import type { AppFeature } from '@zel/challenges/di/app_feature';
import { DbProviderToken } from '@zel/challenges/di/provider/db_provider';
import { LocalizationProviderToken } from '@zel/challenges/di/provider/localization_provider';
import { PackageStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { deferredAsyncRepository } from '@zel/challenges/utilities/deferred_repository';
import { loadOnboardingScreenBlocCode, OnboardingScreenBlocToken } from './domain/onboarding_screen_bloc_code';
import { onboardingViews } from './onboarding_views';
import { OnboardingRepositoryToken, onboardingRepositoryCalls } from './repository/onboarding_repository';

/** The introduction an anonymous user is shown on the first starts. */
export const onboardingFeature = {
  name: 'onboarding',
  register(locator: ServiceLocator) {
    locator.registerLazySingleton(OnboardingRepositoryToken, () =>
      deferredAsyncRepository(onboardingRepositoryCalls, () =>
        import('./repository/onboarding_repository_impl').then((m) => new m.OnboardingRepositoryImpl()),
      ),
    );
    // A new one for every onboarding screen.
    locator.registerFactory(OnboardingScreenBlocToken, () => {
      // Taken as its siblings are, though the controller keeps no texts.
      locator.get(LocalizationProviderToken);
      // Holds the module once its load has finished. A factory cannot wait for an import, so
      // asking too early throws instead of returning a half-ready controller.
      const code = loadOnboardingScreenBlocCode.value;
      if (code === undefined) throw new Error('The onboarding controller is asked for before its screen has loaded.');
      // The fourth argument is left to its default, the native provider, which the controller
      // looks up only when it closes.
      return new code.OnboardingScreenBloc(
        locator.get(PackageStoreProviderToken),
        locator.get(OnboardingRepositoryToken),
        locator.get(DbProviderToken).db,
      );
    });
  },
  views: onboardingViews,
} satisfies AppFeature;
