/**
 * The intro video's address is a deployment setting (VITE_ONBOARDING_VIDEO_URL), not a backend call: the
 * repository answers it after a short pause, whatever it is asked. It needs no store, REST service or URL factory.
 */
import type { OnboardingRequest } from '@zel/models/onboarding/repository/onboarding_request';
import { OnboardingResponse } from '@zel/models/onboarding/repository/onboarding_response';
import type { OnboardingRepository } from './onboarding_repository';

export const ONBOARDING_ANSWER_DELAY_MS = 60;

export class MissingOnboardingVideoSettingError extends Error {
  override readonly name = 'MissingOnboardingVideoSettingError';
  constructor() {
    super('The deployment setting VITE_ONBOARDING_VIDEO_URL is missing.');
  }
}

function defaultVideoUrl(): string {
  const url = (import.meta.env as Record<string, string | undefined>).VITE_ONBOARDING_VIDEO_URL;
  if (url === undefined || url === '') throw new MissingOnboardingVideoSettingError();
  return url;
}

export class OnboardingRepositoryImpl implements OnboardingRepository {
  async getUrl(_request: OnboardingRequest, _timeoutMs: number): Promise<OnboardingResponse> {
    const url = defaultVideoUrl();
    await new Promise((resolve) => setTimeout(resolve, ONBOARDING_ANSWER_DELAY_MS));
    return OnboardingResponse.create((b) => {
      b.status = 200;
      b.url = url;
    });
  }
}
