/*
 * Checks that the repository answers the configured address after its 60 ms pause and rejects when
 * no address is configured. The environment is stubbed in each test and fake timers drive the
 * pause, and the shared afterEach puts both back.
 */
import { OnboardingRequest } from '@zel/models/onboarding/repository/onboarding_request';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingOnboardingVideoSettingError, OnboardingRepositoryImpl } from './onboarding_repository_impl';

const repository = () => new OnboardingRepositoryImpl();

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('OnboardingRepositoryImpl', () => {
  it('answers the configured address with status 200 after 60 ms, whatever it is asked', async () => {
    vi.useFakeTimers();
    vi.stubEnv('VITE_ONBOARDING_VIDEO_URL', 'https://cdn.example/route/abc.m3u8?expire=1');
    let answer: unknown;
    void repository()
      .getUrl(OnboardingRequest.create(), 1)
      .then((response) => {
        answer = response;
      });
    // At 59 ms the timer is still pending, so nothing has arrived; one more millisecond completes
    // it. The 1 ms timeout passed to getUrl cuts nothing short.
    await vi.advanceTimersByTimeAsync(59);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toMatchObject({ status: 200, url: 'https://cdn.example/route/abc.m3u8?expire=1' });
  });

  it('fails when the deployment gives no address', async () => {
    vi.stubEnv('VITE_ONBOARDING_VIDEO_URL', '');
    await expect(repository().getUrl(OnboardingRequest.create(), 1)).rejects.toBeInstanceOf(
      MissingOnboardingVideoSettingError,
    );
  });
});
