import type { FaultScript, RouteMatcher, ScriptedResponse } from '../faults/fault_script';
import type { IssuedSession, SessionTokens } from '../features/sessions/session_tokens';

/** What tests steer on a running backend. Scripted answers are used up in the order they were given. */
export interface DevBackendControl {
  /** The next `times` requests of the route get this answer instead of the route's own. */
  respond(route: RouteMatcher, response: ScriptedResponse, times?: number): void;
  /** The next `times` requests of the route wait `delayMs`, then get the route's own answer. */
  delay(route: RouteMatcher, delayMs: number, times?: number): void;
  /** The next `times` requests of the route lose their connection without an answer. */
  dropConnection(route: RouteMatcher, times?: number): void;
  /** Forgets every scripted answer not used yet. */
  resetFaults(): void;
  /** Every access token issued so far is expired from now on; refresh tokens keep working. */
  expireAccessTokens(): void;
  /** A fresh session for the user (the first user of the fixtures when none is given). */
  issueSession(userCode?: string): IssuedSession;
}

export function createDevBackendControl(faults: FaultScript, tokens: SessionTokens): DevBackendControl {
  return {
    respond: (route, response, times) => faults.add(route, { kind: 'respond', ...response }, times),
    delay: (route, delayMs, times) => faults.add(route, { kind: 'delay', delayMs }, times),
    dropConnection: (route, times) => faults.add(route, { kind: 'drop' }, times),
    resetFaults: () => faults.clear(),
    expireAccessTokens: () => tokens.expireAllAccessTokens(),
    issueSession: (userCode) => tokens.issueSession(userCode),
  };
}
