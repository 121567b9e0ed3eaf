import type { FaultScript, RouteMatcher, ScriptedResponse } from '../faults/fault_script';
import type { PendingUpload, ProcessingStep, VideoProcessing } from '../features/feed/video_processing';
import type { IssuedSession, SessionTokens } from '../features/sessions/session_tokens';

/** What tests steer on a running backend. Scripted answers are used up in the order they were given. */
export interface DevBackendControl {
  /** The next `times` requests of the route get this answer instead of the route's own. */
  respond(route: RouteMatcher, response: ScriptedResponse, times?: number): void;
  /** The next `times` requests of the route wait `delayMs`, then get the route's own answer. */
  delay(route: RouteMatcher, delayMs: number, times?: number): void;
  /**
   * The next `times` requests of the route wait until `release(name)`, then get the route's own answer; after
   * the release they pass at once.
   */
  hold(route: RouteMatcher, name: string, times?: number): void;
  /** Lets the requests the hold of this name holds, or will hold, go on. */
  release(name: string): void;
  /** The next `times` requests of the route lose their connection without an answer. */
  dropConnection(route: RouteMatcher, times?: number): void;
  /** The next `times` requests of the route reach it, but their connection is cut instead of the answer. */
  dropAnswer(route: RouteMatcher, times?: number): void;
  /** Forgets every scripted answer not used yet. */
  resetFaults(): void;
  /**
   * Every access token issued so far (or only the one given) is expired from now on; refresh tokens keep
   * working.
   */
  expireAccessTokens(access?: string): void;
  /** A fresh session for the user (the first user of the fixtures when none is given). */
  issueSession(userCode?: string): IssuedSession;
  /**
   * The answers of the processing status route, one per request, the last repeating: for the videos registered
   * from now on (no `uuid`), or next for one video.
   */
  scriptProcessing(steps: readonly ProcessingStep[], uuid?: string): void;
  /** The videos registered from now on are processed as by default again. */
  resetProcessing(): void;
  /** The videos registered so far that are not published yet, the newest first. */
  pendingUploads(): readonly PendingUpload[];
}

export function createDevBackendControl(
  faults: FaultScript,
  tokens: SessionTokens,
  processing: VideoProcessing,
): DevBackendControl {
  return {
    respond: (route, response, times) => faults.add(route, { kind: 'respond', ...response }, times),
    delay: (route, delayMs, times) => faults.add(route, { kind: 'delay', delayMs }, times),
    hold: (route, name, times) => faults.add(route, { kind: 'hold', name }, times),
    release: (name) => faults.release(name),
    dropConnection: (route, times) => faults.add(route, { kind: 'drop' }, times),
    dropAnswer: (route, times) => faults.add(route, { kind: 'dropAnswer' }, times),
    resetFaults: () => faults.clear(),
    expireAccessTokens: (access) =>
      access === undefined ? tokens.expireAllAccessTokens() : tokens.expireAccessToken(access),
    issueSession: (userCode) => tokens.issueSession(userCode),
    scriptProcessing: (steps, uuid) => processing.script(steps, uuid),
    resetProcessing: () => processing.resetScript(),
    pendingUploads: () => processing.pending(),
  };
}
