/**
 * The session's token refresh, shared by every GET answered 401 and by the session's own renewal. Refresh tokens
 * rotate (the backend refuses one as soon as it was used), so:
 * - one refresh is in flight for a refresh token at a time, and whoever needs one waits for it;
 * - a renewed pair is dispatched once and written to the host's secure storage in the same turn; the write is
 *   awaited before the new access token is used, so a closed page never leaves only a used refresh token behind
 *   (2 s at most: a host that does not confirm the write must not hold up every request);
 * - a failed refresh is remembered for its token: a request sent before the failure keeps its first answer, and
 *   a new refresh for that token starts only for a request sent after it, and a few seconds later at the
 *   earliest (a passing server failure must not end the session, a dead token must not be sent again and again);
 * - whatever a log-out or another session ended changes nothing and dispatches nothing (`SessionLineage`);
 * - every screen the host opens runs its own instance of the module, and all of them share the host's secure
 *   storage: before a refresh is sent, and again before a refused one stands, the saved session is read, and a
 *   pair another instance renewed and saved since is taken over instead of sending, or giving up on, a spent
 *   token.
 */
import { developerLog, logger } from '@zel/log/logger';
import { Meta } from '@zel/models/network/meta';
import { TimeoutException } from '@zel/models/value';
import { anySignal, timeLimit, untilAborted } from './abort_signals';
import type { RestStore } from './request_state';
import type { RestResponse } from './rest_response';
import { SessionEndedException, type SessionLineage, type SessionMark } from './session_lineage';

/** A bound for a refresh whose waiters have all given up; each waiter is bounded by its own call. */
export const REFRESH_LIMIT_MS = 20_000;
/** How long a failed refresh stands for its token. */
export const REFRESH_RETRY_AFTER_MS = 5_000;
/**
 * How long a refresh waits for the host's secure storage, behind the writes asked before: to read the saved
 * session before it goes on without, and to have the renewed pair written before the pair is used all the same.
 * A host that leaves those writes unanswered must not keep the session from being renewed and used.
 */
export const SAVED_SESSION_WAIT_MS = 2_000;

export type RefreshOutcome =
  | { readonly kind: 'renewed'; readonly response: RestResponse; readonly meta: Meta }
  /** Another instance of the module renewed the session and saved it: its pair was taken over, nothing sent. */
  | { readonly kind: 'adopted'; readonly meta: Meta }
  /** Answered without a new pair: a refused token, a server failure, a body that is not the pair. */
  | { readonly kind: 'refused'; readonly response: RestResponse }
  /** No answer: the transport failed or the time limit passed. */
  | { readonly kind: 'unanswered'; readonly error: unknown }
  /** The session was logged out or replaced before the answer could take effect. */
  | { readonly kind: 'ended' };

/** A request as it left: its bearer header, its place in the sending order and the session it was sent for. */
export interface SentRequest {
  readonly authorization: string | undefined;
  readonly order: number;
  readonly mark: SessionMark;
}

export interface TokenRefreshOptions {
  readonly store: RestStore;
  readonly lineage: SessionLineage;
  /** Writes the renewed session to the host's secure storage; starts the write before it returns. */
  readonly saveSession: (meta: Meta) => Promise<void>;
  /** The session saved in the host's secure storage now, in order with the writes and deletions asked before. */
  readonly readSavedSession: () => Promise<Meta | undefined>;
  /** Where the refresh goes. */
  readonly endpoint: () => URL;
  /** Sends the refresh request with this body through the interceptors. */
  readonly send: (uri: URL, body: string, signal: AbortSignal) => Promise<RestResponse>;
  readonly now?: () => number;
  readonly limitMs?: number;
  readonly retryAfterMs?: number;
  readonly savedSessionWaitMs?: number;
}

interface Attempt {
  readonly refresh: string | undefined;
  readonly mark: SessionMark;
  readonly outcome: Promise<RefreshOutcome>;
}

interface Failure {
  readonly refresh: string | undefined;
  /** The sending order at the failure: requests up to it were sent before it. */
  readonly order: number;
  readonly at: number;
  readonly outcome: RefreshOutcome;
}

const ended: RefreshOutcome = { kind: 'ended' };

/** A refusal of the refresh token, which the session's renewal takes for the end of the session. */
function isRefusal(outcome: RefreshOutcome): boolean {
  return outcome.kind === 'refused' && (outcome.response.status === 400 || outcome.response.status === 401);
}

/** The answer a refresh gives with this pair: what the session's renewal hands on for a pair it took over. */
function answerWith(meta: Meta, uri: URL): RestResponse {
  const bytes = new TextEncoder().encode(JSON.stringify({ access: meta.jwt, refresh: meta.refresh }));
  return {
    status: 200,
    headers: { 'content-type': 'application/json' },
    bytes,
    contentLength: bytes.length,
    url: uri.href,
  };
}

function tokensOf(response: RestResponse): { access: string; refresh: string } | undefined {
  if (response.status !== 200) return undefined;
  try {
    const json: unknown = JSON.parse(new TextDecoder().decode(response.bytes));
    if (typeof json !== 'object' || json === null) return undefined;
    const { access, refresh } = json as Record<string, unknown>;
    return typeof access === 'string' && typeof refresh === 'string' ? { access, refresh } : undefined;
  } catch {
    return undefined;
  }
}

export class TokenRefresh {
  private order = 0;
  private inFlight: Attempt | undefined;
  private failure: Failure | undefined;
  private readonly now: () => number;

  constructor(private readonly options: TokenRefreshOptions) {
    this.now = options.now ?? (() => performance.now());
  }

  private get meta(): Meta | undefined {
    return this.options.store.appState.authState?.meta;
  }

  /** Stamps a request as it leaves. */
  sent(authorization: string | undefined): SentRequest {
    return { authorization, order: ++this.order, mark: this.options.lineage.mark() };
  }

  /**
   * For a GET answered 401: the access token to repeat it with, or nothing when its first answer stands. Fails
   * with the refresh's error when the refresh it waited for got no answer.
   */
  async tokenForRepeat(request: SentRequest, signal?: AbortSignal): Promise<string | undefined> {
    const { lineage } = this.options;
    if (!lineage.isCurrent(request.mark) || !lineage.mayRenew()) return undefined;
    const jwt = this.meta?.jwt;
    // Renewed since this request left: only the repeat is needed.
    if (jwt !== undefined && `Bearer ${jwt}` !== request.authorization) return jwt;
    const refresh = this.meta?.refresh;
    const live = this.liveAttempt(refresh);
    if (live === undefined && this.standingFailure(refresh, request.order) !== undefined) return undefined;
    const outcome = await untilAborted((live ?? this.start(refresh)).outcome, signal);
    if (outcome.kind === 'unanswered') throw outcome.error;
    if ((outcome.kind !== 'renewed' && outcome.kind !== 'adopted') || !lineage.isCurrent(request.mark)) {
      return undefined;
    }
    return outcome.meta.jwt;
  }

  /**
   * The session's own renewal: the refresh answer as it came, once the renewed session is written; for a pair
   * taken over from the saved session, the answer a refresh gives with it.
   */
  async renew(signal?: AbortSignal): Promise<RestResponse> {
    if (!this.options.lineage.mayRenew()) throw new SessionEndedException('The session was logged out');
    const refresh = this.meta?.refresh;
    const live = this.liveAttempt(refresh);
    if (live !== undefined) return this.answerOf(await untilAborted(live.outcome, signal));
    // A renewal counts as a request sent now: only the age of a remembered failure keeps it from the backend.
    const standing = this.standingFailure(refresh, ++this.order)?.outcome;
    // A remembered refusal is not sent again; it ends the session only when no other instance saved one since.
    if (standing !== undefined && !isRefusal(standing)) return this.answerOf(standing);
    return this.answerOf(await untilAborted(this.start(refresh, standing).outcome, signal));
  }

  private answerOf(outcome: RefreshOutcome): RestResponse {
    switch (outcome.kind) {
      case 'renewed':
      case 'refused':
        return outcome.response;
      case 'adopted':
        return answerWith(outcome.meta, this.options.endpoint());
      case 'unanswered':
        throw outcome.error;
      case 'ended':
        throw new SessionEndedException('The session ended while its tokens were renewed');
    }
  }

  private liveAttempt(refresh: string | undefined): Attempt | undefined {
    const attempt = this.inFlight;
    if (attempt === undefined || attempt.refresh !== refresh) return undefined;
    return this.options.lineage.isCurrent(attempt.mark) ? attempt : undefined;
  }

  /** The remembered failure for this token, unless the request left after it and it is old enough. */
  private standingFailure(refresh: string | undefined, order: number): Failure | undefined {
    const failure = this.failure;
    if (failure === undefined || failure.refresh !== refresh) return undefined;
    const retryAfterMs = this.options.retryAfterMs ?? REFRESH_RETRY_AFTER_MS;
    return order <= failure.order || this.now() - failure.at < retryAfterMs ? failure : undefined;
  }

  /** Starts an attempt; with a remembered refusal it only looks for a session saved since, and sends nothing. */
  private start(refresh: string | undefined, refused?: RefreshOutcome): Attempt {
    const mark = this.options.lineage.mark();
    const attempt: Attempt = { refresh, mark, outcome: this.run(this.meta, mark, refused) };
    this.inFlight = attempt;
    void attempt.outcome.finally(() => {
      if (this.inFlight === attempt) this.inFlight = undefined;
    });
    return attempt;
  }

  private async run(
    begunWith: Meta | undefined,
    mark: SessionMark,
    refused: RefreshOutcome | undefined,
  ): Promise<RefreshOutcome> {
    const limit = timeLimit(this.options.limitMs ?? REFRESH_LIMIT_MS);
    const signal = anySignal(limit.signal, mark.signal);
    try {
      return (
        (await this.adoption(begunWith, mark, signal)) ?? refused ?? (await this.exchange(begunWith, mark, signal))
      );
    } catch (error) {
      return this.options.lineage.isCurrent(mark)
        ? this.fail(begunWith?.refresh, { kind: 'unanswered', error })
        : ended;
    } finally {
      limit.clear();
    }
  }

  /** Sends the refresh; its answer renews the session, or stands as a failure for the token. */
  private async exchange(begunWith: Meta | undefined, mark: SessionMark, signal: AbortSignal): Promise<RefreshOutcome> {
    const { lineage, store } = this.options;
    developerLog(`++++currentMeta = ${begunWith === undefined ? 'null' : Meta.show(begunWith)}`);
    const refresh = begunWith?.refresh;
    const body = JSON.stringify(refresh === undefined ? {} : { refresh });
    const response = await this.options.send(this.options.endpoint(), body, signal);
    if (!lineage.isCurrent(mark)) return ended;
    const tokens = tokensOf(response);
    if (tokens === undefined) {
      const outcome: RefreshOutcome = { kind: 'refused', response };
      // Refused as spent: another instance may have used the token and saved the pair it got for it.
      const adopted = isRefusal(outcome) ? await this.adoption(begunWith, mark, signal) : undefined;
      return adopted ?? this.fail(refresh, outcome);
    }

    const meta = Meta.rebuild(begunWith ?? Meta.create(), (b) => {
      b.refresh = tokens.refresh;
      b.jwt = tokens.access;
    });
    this.failure = undefined;
    lineage.continueWith(tokens.refresh);
    store.actions.authActions.setMeta(meta);
    // Started in this turn: a log-out from now on deletes the saved session after this write, never before it.
    const written = this.options.saveSession(meta);
    try {
      await this.withinSavedSessionWait(written);
    } catch (error) {
      // The delayed save of the state writes it again; a write still on its way may land yet.
      if (error instanceof TimeoutException)
        logger.w('_refreshMeta: saveSession not confirmed; the pair is used', error);
      else logger.e('_refreshMeta: saveSession', error, error instanceof Error ? error.stack : undefined);
    }
    return { kind: 'renewed', response, meta };
  }

  /**
   * The session saved in the host's secure storage, taken over when another instance of the module renewed it:
   * the same user's session with another refresh token than this one's, which no log-out here retired. Nothing
   * when there is none such; `ended` when a log-out or another session came during the read.
   */
  private async adoption(
    begunWith: Meta | undefined,
    mark: SessionMark,
    signal: AbortSignal,
  ): Promise<RefreshOutcome | undefined> {
    const { lineage, store } = this.options;
    if (begunWith?.refresh === undefined) return undefined;
    const saved = await untilAborted(this.readSaved(), signal);
    if (!lineage.isCurrent(mark)) return ended;
    if (saved?.refresh === undefined || saved.jwt === undefined) return undefined;
    if (saved.refresh === begunWith.refresh || lineage.isRetired(saved.refresh)) return undefined;
    if (saved.userCode !== undefined && begunWith.userCode !== undefined && saved.userCode !== begunWith.userCode) {
      return undefined;
    }
    this.failure = undefined;
    lineage.continueWith(saved.refresh);
    store.actions.authActions.setMeta(saved);
    return { kind: 'adopted', meta: saved };
  }

  /** The saved session; nothing when it cannot be read in time, and the refresh goes on as without one. */
  private async readSaved(): Promise<Meta | undefined> {
    try {
      return await this.withinSavedSessionWait(this.options.readSavedSession());
    } catch (error) {
      logger.w('_refreshMeta: readSavedSession', error);
      return undefined;
    }
  }

  /** Waits for the secure storage's work as long as a refresh does; fails with a time-out after that. */
  private async withinSavedSessionWait<T>(work: Promise<T>): Promise<T> {
    const limit = timeLimit(this.options.savedSessionWaitMs ?? SAVED_SESSION_WAIT_MS);
    try {
      return await untilAborted(work, limit.signal);
    } finally {
      limit.clear();
    }
  }

  private fail(refresh: string | undefined, outcome: RefreshOutcome): RefreshOutcome {
    this.failure = { refresh, order: this.order, at: this.now(), outcome };
    return outcome;
  }
}
