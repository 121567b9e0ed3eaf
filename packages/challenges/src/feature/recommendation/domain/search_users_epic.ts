import type { AppEpic, AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import { exceptionMessage, requestEpic } from '@zel/challenges/utilities/epic_helpers';
import { showErrorDialog } from '@zel/challenges/utilities/error_dialog';
import type { ActionName } from '@zel/models/action/action';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import type { User } from '@zel/models/domain/user';
import { RecommendationActionsNames } from '@zel/models/recommendation/actions/recommendation_actions';
import type { SearchRequest } from '@zel/models/recommendation/repository/search_request';
import type { SearchResponse } from '@zel/models/recommendation/repository/search_response';
import type { Observable } from 'rxjs';
import type { SearchRepository } from '../repository/search_repository';
import { later, SEARCH_CALL_TIMEOUT_MS, SEARCH_DEBOUNCE_MS } from './search_epic_timing';

type Actions = AppActions['recommendationActions'];

/** How one of the two author chains marks its load and puts an accepted page into the state. */
interface AuthorPages {
  readonly setLoading: (actions: Actions, loading: boolean) => void;
  readonly put: (actions: Actions, users: readonly User[]) => void;
}

const firstPage: AuthorPages = {
  setLoading: (actions, loading) => actions.setLoadingState(loading),
  put: (actions, users) => actions.updateUserSearch(users),
};

const furtherPage: AuthorPages = {
  setLoading: (actions, loading) => actions.setMoreUsersLoading(loading),
  put: (actions, users) => actions.addUsersToUserSearch(users),
};

/**
 * The author search, first page and further pages, each waiting 300 ms for quiet and keeping only the newest
 * call. A refused answer or a failed call shows the "error" dialog and leaves the results and links as they are.
 */
export class SearchUsersEpic {
  constructor(private readonly repository: SearchRepository) {}

  private authorsEpic<P>(
    spec: {
      readonly on: ActionName<P>;
      readonly place: string;
      /** Tested once the wait is over. */
      readonly passes?: (access: AppMiddlewareAccess) => boolean;
      readonly call: (payload: P, access: AppMiddlewareAccess) => Observable<SearchResponse>;
    },
    pages: AuthorPages,
  ): AppEpic {
    const { passes } = spec;
    const actions = (access: AppMiddlewareAccess) => access.actions.recommendationActions;
    const stopLoading = (access: AppMiddlewareAccess) => later(() => pages.setLoading(actions(access), false));
    return requestEpic<AppState, AppActions, P, SearchResponse>({
      on: spec.on,
      place: spec.place,
      debounceMs: SEARCH_DEBOUNCE_MS,
      ...(passes === undefined ? {} : { passesSettled: (_, access) => passes(access) }),
      request: (action, access) => {
        later(() => pages.setLoading(actions(access), true));
        return spec.call(action.payload, access);
      },
      onResult: (response, access) => {
        stopLoading(access);
        if (response.status !== 200) {
          showErrorDialog(access.actions, response.message);
          return;
        }
        later(() => {
          const recommendation = actions(access);
          recommendation.setUsersNextUrl(response.next);
          recommendation.setUsersPrevUrl(response.previous);
          pages.put(recommendation, response.results);
        });
      },
      onException: (error, access) => {
        stopLoading(access);
        showErrorDialog(access.actions, exceptionMessage(error));
      },
      onUncaught: (_, access) => stopLoading(access),
    });
  }

  readonly searchUsers: AppEpic = this.authorsEpic<SearchRequest>(
    {
      on: RecommendationActionsNames.searchUsers,
      place: 'searchUsers',
      call: (request) => this.repository.searchUsers(SEARCH_CALL_TIMEOUT_MS, { request }),
    },
    firstPage,
  );

  /** A further page only while the state holds a link to one, read when the wait is over. */
  readonly searchMoreUsers: AppEpic = this.authorsEpic<undefined>(
    {
      on: RecommendationActionsNames.searchMoreUsers,
      place: 'searchMoreUsers',
      passes: (access) => access.state.recommendationState.userNextUrl !== undefined,
      call: (_, access) =>
        this.repository.searchUsers(SEARCH_CALL_TIMEOUT_MS, {
          nextUrl: access.state.recommendationState.userNextUrl,
        }),
    },
    furtherPage,
  );
}
