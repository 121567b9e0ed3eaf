import type { RequestStateReader } from '@zel/challenges/data/network/request_state';
import type { RestService } from '@zel/challenges/data/network/rest_service';
import { PostAuthByPassEndpoint } from '@zel/challenges/data/network/session_endpoints';
import { SessionEndedException, type SessionLineage } from '@zel/challenges/data/network/session_lineage';
import { IsolateManagerMixin } from '@zel/challenges/utilities/isolate/isolate_manager_mixin';
import { AuthRequest } from '@zel/models/auth/repository/auth_request';
import { AuthResponse } from '@zel/models/auth/repository/auth_response';
import { Meta } from '@zel/models/network/meta';
import type { UrlFactory } from '@zel/network/url_factory';
import { map, type Observable } from 'rxjs';
import { mapPassResponse, mapRefreshTokenResponse } from './auth_mappers';
import type { AuthRepository } from './auth_repository';

export class AuthRepositoryImpl extends IsolateManagerMixin implements AuthRepository {
  constructor(
    private readonly storeProvider: RequestStateReader,
    private readonly rest: RestService,
    private readonly urlFactory: UrlFactory,
    private readonly session: Pick<SessionLineage, 'mark' | 'isCurrent'>,
  ) {
    super();
  }

  authByPass(request: AuthRequest, timeoutMs: number): Observable<AuthResponse> {
    const uri = this.urlFactory.createFor(new PostAuthByPassEndpoint(this.storeProvider));
    const body = JSON.stringify({ phone: request.phone ?? null });
    return this.mapRequest((signal) => this.rest.postStringRequest(uri, body, signal), mapPassResponse, timeoutMs).pipe(
      map((response) => AuthResponse.rebuild(response, (b) => b.set('request', request))),
    );
  }

  /**
   * Renews the tokens through the REST service's one refresh in flight. The session of the moment of the call
   * lends its type, user code and phone to the new one; its sdkToken is not carried over. An answer that comes
   * after a log-out (or after another session was set) fails the call, so that nobody acts on it.
   */
  updateJWT(timeoutMs: number): Observable<AuthResponse> {
    const mark = this.session.mark();
    const session = this.storeProvider.appState.authState?.meta;
    const request = AuthRequest.create((b) => {
      b.refresh = session?.refresh;
    });
    return this.mapRequest((signal) => this.rest.refreshTokens(signal), mapRefreshTokenResponse, timeoutMs).pipe(
      map((response) => {
        if (!this.session.isCurrent(mark)) throw new SessionEndedException('The session ended while it was renewed');
        return response;
      }),
      map((response) =>
        AuthResponse.rebuild(response, (b) => {
          b.set('request', request);
          b.set(
            'meta',
            Meta.create((m) => {
              m.jwt = response.meta?.jwt;
              m.refresh = response.meta?.refresh;
              m.type = session?.type;
              m.userCode = session?.userCode;
              m.phone = session?.phone;
            }),
          );
        }),
      ),
    );
  }
}
