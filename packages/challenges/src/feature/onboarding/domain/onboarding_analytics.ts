/** The onboarding's analytics events: the view starts, the video ends, the close and the login buttons. */
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';

export type OnboardingAnalyticName =
  'onboarding_video_start' | 'onboarding_video_watched' | 'onboarding_video_close' | 'onboarding_video_click_login';

/** The event, with the playback position in whole seconds ("time_click") for the two buttons. */
export function onboardingAnalyticEvent(name: OnboardingAnalyticName, positionSeconds?: number): AnalyticEventModel {
  return AnalyticEventModel.create((b) => {
    b.name = name;
    if (positionSeconds !== undefined) b.payload.set('time_click', String(positionSeconds));
    b.payload.set('type', 'about_service');
  });
}
