import type { OnboardingRequest } from '@zel/models/onboarding/repository/onboarding_request';
import type { OnboardingResponse } from '@zel/models/onboarding/repository/onboarding_response';
import { Token } from '../../../di/service_locator';
import type { AsyncCalls } from '../../../utilities/deferred_repository';

/** Where the intro video's address comes from. */
export interface OnboardingRepository {
  getUrl(request: OnboardingRequest, timeoutMs: number): Promise<OnboardingResponse>;
}

export const OnboardingRepositoryToken = new Token<OnboardingRepository>('OnboardingRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const onboardingRepositoryCalls: AsyncCalls<OnboardingRepository> = { getUrl: true };
