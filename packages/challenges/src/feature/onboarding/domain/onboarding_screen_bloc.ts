/**
 * The onboarding's controller: it forwards the view's analytics, closes the screen, and on login ends the
 * onboarding for good (the count 666) before it opens the host's login and closes the screen. When the screen
 * goes, it opens the deep link that waited and asks the host for its update check.
 */

import type { Persistence } from '@zel/challenges/di/provider/persistence';
import type { PackageStoreProvider } from '@zel/challenges/di/provider/store_provider';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { Bloc, type Emit } from '@zel/challenges/presentation/base/bloc';
import { logger } from '@zel/log/logger';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { OnboardingRequest } from '@zel/models/onboarding/repository/onboarding_request';
import { AppException, FormatException } from '@zel/models/value';
import type { OnboardingRepository } from '../repository/onboarding_repository';
import {
  type OnboardingEvent,
  OnboardingInit,
  OnboardingPop,
  OnboardingRouteToAuth,
  OnboardingSendAnalytic,
  OnboardingSetException,
} from './onboarding_event';
import { OnboardingState } from './onboarding_state';

/** The count that ends the onboarding for good. */
export const ONBOARDING_DONE_COUNT = 666;
export const ONBOARDING_URL_TIMEOUT_MS = 10_000;

/** What the controller asks of the host when the screen goes. */
export type OnboardingHost = Pick<NativeProvider, 'processInputDeepLink' | 'checkUpdate'>;

const route = (name: string) =>
  NavigationBundle.create((b) => {
    b.route = name;
  });

export class OnboardingScreenBloc extends Bloc<OnboardingEvent, OnboardingState> {
  constructor(
    private readonly storeProvider: PackageStoreProvider,
    private readonly repository: OnboardingRepository,
    private readonly db: Pick<Persistence, 'saveOnboardingCount'>,
    private readonly host: () => OnboardingHost = () => NativeProvider.instance,
  ) {
    super(new OnboardingState());
    this.on(OnboardingPop, () => this.onboardingPop());
    this.on(OnboardingSendAnalytic, (event) => this.storeProvider.actions.analyticActions.sendEvent(event.eventModel));
    this.on(OnboardingRouteToAuth, () => this.onboardingRouteToAuth());
    this.on(OnboardingInit, (_, emit) => this.onboardingInit(emit));
    this.on(OnboardingSetException, (event, emit) => emit(this.state.copyWith({ exception: event.exception })));
  }

  private onboardingPop(): void {
    this.storeProvider.actions.navigationActions.routeTo(route('back'));
  }

  /** The count is stored first; the queued pop runs after this handler, so "authScreen" goes before "back". */
  private async onboardingRouteToAuth(): Promise<void> {
    await this.db.saveOnboardingCount(ONBOARDING_DONE_COUNT);
    this.add(new OnboardingPop());
    this.storeProvider.actions.navigationActions.routeTo(route('authScreen'));
  }

  private async onboardingInit(emit: Emit<OnboardingState>): Promise<void> {
    emit(this.state.copyWith({ url: undefined, exception: undefined }));
    try {
      const response = await this.repository.getUrl(OnboardingRequest.create(), ONBOARDING_URL_TIMEOUT_MS);
      if (response.status === 200) emit(this.state.copyWith({ url: response.url }));
      else emit(this.state.copyWith({ exception: new FormatException(`Status: ${response.status ?? 'null'}`) }));
    } catch (error) {
      // Expected failures become the state's; a programming error is not caught here.
      if (!(error instanceof AppException)) throw error;
      logger.e('_onboardingInit', error, error.stack);
      emit(this.state.copyWith({ exception: error }));
    }
  }

  override async close(): Promise<void> {
    const host = this.host();
    host.processInputDeepLink();
    host.checkUpdate();
    await super.close();
  }
}
