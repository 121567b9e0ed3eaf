/** What the onboarding's view tells its controller. */
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';

export abstract class OnboardingEvent {
  /** Events of a kind without payload are all equal; the others compare their payload. */
  equals(other: OnboardingEvent): boolean {
    return other.constructor === this.constructor;
  }
}

/** Asks the repository for the video's address (nothing sends it: the view plays the packaged video). */
export class OnboardingInit extends OnboardingEvent {}

export class OnboardingPop extends OnboardingEvent {
  override toString(): string {
    return 'OnboardingEvent.pop()';
  }
}

export class OnboardingRouteToAuth extends OnboardingEvent {
  override toString(): string {
    return 'OnboardingEvent.routeToAuth()';
  }
}

export class OnboardingSetException extends OnboardingEvent {
  constructor(readonly exception: unknown) {
    super();
  }

  override equals(other: OnboardingEvent): boolean {
    return other instanceof OnboardingSetException && Object.is(other.exception, this.exception);
  }
}

export class OnboardingSendAnalytic extends OnboardingEvent {
  constructor(readonly eventModel: AnalyticEventModel) {
    super();
  }

  override equals(other: OnboardingEvent): boolean {
    return other instanceof OnboardingSendAnalytic && AnalyticEventModel.equals(other.eventModel, this.eventModel);
  }

  override toString(): string {
    return `OnboardingEvent.sendAnalytic(eventModel: ${AnalyticEventModel.show(this.eventModel)})`;
  }
}
