/** The onboarding controller's state: the video's address from the repository, or why there is none. */
export class OnboardingState {
  constructor(
    readonly url?: string,
    readonly exception?: unknown,
  ) {}

  /** A field that is not named keeps its value; one named with `undefined` becomes absent. */
  copyWith(changes: { readonly url?: string | undefined; readonly exception?: unknown }): OnboardingState {
    return new OnboardingState(
      'url' in changes ? changes.url : this.url,
      'exception' in changes ? changes.exception : this.exception,
    );
  }

  equals(other: OnboardingState): boolean {
    return other.url === this.url && Object.is(other.exception, this.exception);
  }

  toString(): string {
    return `OnboardingState(url: ${this.url ?? 'null'}, exception: ${this.exception === undefined ? 'null' : String(this.exception)})`;
  }
}
