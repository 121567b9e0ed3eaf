/*
 * Turns `getCompilation` actions into stored pages. `listPageEpic` waits for a quiet 300 ms, marks
 * the load, asks the repository and checks the answer for a refusal; an accepted answer reaches
 * `onResult`, which dispatches `addCompilationItems` for the reducer to merge.
 */
import type { AppEpic } from '@zel/challenges/domain/app_store';
import { LIST_PAGE_TIMEOUT_MS, listPageEpic, refusedUnless200 } from '@zel/challenges/utilities/list_page_epic';
import { CompilationActionsNames } from '@zel/models/compilation/actions/compilation_actions';
import { CompilationStateModel } from '@zel/models/compilation/domain/compilation_state_model';
import type { CompilationRequest } from '@zel/models/compilation/repository/compilation_request';
import type { CompilationResponse } from '@zel/models/compilation/repository/compilation_response';
import type { CompilationRepository } from '../repository/compilation_repository';

/** Of a quick burst of requests only the last is sent. */
export const COMPILATION_DEBOUNCE_MS = 300;

/**
 * A collection's videos, page by page, with one loading mark for all collections; a newer request, for any
 * collection, drops the answer still awaited.
 */
export class CompilationEpic {
  constructor(private readonly repository: CompilationRepository) {}

  /**
   * A field with arrow functions keeps `this` bound, so the epic can be handed to the store
   * without its object.
   */
  readonly getCompilationFeed: AppEpic = listPageEpic<CompilationRequest, CompilationResponse>({
    on: CompilationActionsNames.getCompilation,
    place: 'getCompilationFeed',
    debounceMs: COMPILATION_DEBOUNCE_MS,
    markLoading: (actions, loading) => actions.compilationActions.changeLoading(loading),
    request: (action) => this.repository.getCompilation(action.payload, LIST_PAGE_TIMEOUT_MS),
    refusal: refusedUnless200,
    onResult: (response, access) => {
      // The id comes from the request attached to the response, so a page is filed under the
      // collection it was asked for.
      const compilationId = response.request?.compilationId;
      // An empty page, such as one past the end, leaves the stored list and its update time as
      // they are.
      if (compilationId === undefined || response.results.length === 0) return;
      access.actions.compilationActions.addCompilationItems(
        CompilationStateModel.create((b) => {
          b.compilationId = compilationId;
          b.compilation = response.collectionName;
          b.set('feed', response.results);
          b.compilationVideoCount = response.count;
          // The links and total are passed on with each page, but the reducer uses them only when
          // the collection is not stored yet.
          b.currentPage = response.previous;
          b.nextPage = response.next;
        }),
      );
    },
  });
}
