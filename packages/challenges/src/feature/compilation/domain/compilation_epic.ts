import type { AppEpic } from '@zel/challenges/domain/app_store';
import { LIST_PAGE_TIMEOUT_MS, listPageEpic, refusedUnless200 } from '@zel/challenges/utilities/list_page_epic';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import { CompilationActionsNames } from '@zel/models/compilation/actions/compilation_actions';
import { CompilationStateModel } from '@zel/models/compilation/domain/compilation_state_model';
import type { CompilationRequest } from '@zel/models/compilation/repository/compilation_request';
import type { CompilationResponse } from '@zel/models/compilation/repository/compilation_response';
import type { CompilationRepository } from '../repository/compilation_repository';

/** Of a quick burst of requests only the last is sent. */
export const COMPILATION_DEBOUNCE_MS = 300;

/** The loading mark changes right after the dispatch in progress, never inside it. */
function markLoading(actions: AppActions, loading: boolean): void {
  queueMicrotask(() => actions.compilationActions.changeLoading(loading));
}

/**
 * A collection's videos, page by page, with one loading mark for all collections; a newer request, for any
 * collection, drops the answer still awaited.
 */
export class CompilationEpic {
  constructor(private readonly repository: CompilationRepository) {}

  readonly getCompilationFeed: AppEpic = listPageEpic<CompilationRequest, CompilationResponse>({
    on: CompilationActionsNames.getCompilation,
    place: 'getCompilationFeed',
    debounceMs: COMPILATION_DEBOUNCE_MS,
    onTrigger: (_, access) => markLoading(access.actions, true),
    request: (action) => this.repository.getCompilation(action.payload, LIST_PAGE_TIMEOUT_MS),
    refusal: refusedUnless200,
    onResult: (response, access) => {
      // The videos are in the state before the mark clears.
      markLoading(access.actions, false);
      const compilationId = response.request?.compilationId;
      if (compilationId === undefined || response.results.length === 0) return;
      access.actions.compilationActions.addCompilationItems(
        CompilationStateModel.create((b) => {
          b.compilationId = compilationId;
          b.compilation = response.collectionName;
          b.set('feed', response.results);
          b.compilationVideoCount = response.count;
          b.currentPage = response.previous;
          b.nextPage = response.next;
        }),
      );
    },
    onFailure: (access) => markLoading(access.actions, false),
  });
}

/** Made by the locator's factory; the epic list takes one instance. */
