import { Token } from '@zel/challenges/di/service_locator';
import type { AsyncCalls } from '@zel/challenges/utilities/deferred_repository';
import type { OnboardingRequest } from '@zel/models/onboarding/repository/onboarding_request';
import type { OnboardingResponse } from '@zel/models/onboarding/repository/onboarding_response';

/** Where the intro video's address comes from. */
export interface OnboardingRepository {
  getUrl(request: OnboardingRequest, timeoutMs: number): Promise<OnboardingResponse>;
}

export const OnboardingRepositoryToken = new Token<OnboardingRepository>('OnboardingRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const onboardingRepositoryCalls: AsyncCalls<OnboardingRepository> = { getUrl: true };
