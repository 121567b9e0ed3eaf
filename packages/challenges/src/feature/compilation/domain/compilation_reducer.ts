/*
 * Keeps the opened collections' feeds in the store. Pages from the epic are merged into the model
 * under their id, a changed video is written into the lists that hold it, and one loading flag
 * serves all collections.
 */
import { nestedReducer } from '@zel/challenges/domain/app_store';
import { withFirstReplaced, withUnheldVideos } from '@zel/challenges/utilities/feed_lists';
import { CompilationActionsNames } from '@zel/models/compilation/actions/compilation_actions';
import { CompilationStateModel } from '@zel/models/compilation/domain/compilation_state_model';
import { DateTime } from '@zel/models/value';

/**
 * The videos of each collection opened, keyed by its id. Only the list grows with further pages: the name, the
 * total and the links stay those of the first page stored.
 */
export function createCompilationReducer() {
  return nestedReducer({
    slice: (state) => state.compilationState,
    builder: (b) => b.compilationState,
    cases: (on) => [
      on(CompilationActionsNames.addCompilationItems, (slice, { payload }, b) => {
        const stored = slice.compilationStateModels.get(payload.compilationId);
        // A first page supplies the whole model; a later one supplies only videos. With `[a, b]`
        // stored, a page `[b, c]` gives `[a, b, c]` under the old name and links.
        b.compilationStateModels.set(
          payload.compilationId,
          CompilationStateModel.rebuild(stored ?? payload, (m) =>
            m.set('feed', withUnheldVideos(stored?.feed ?? [], payload.feed)),
          ),
        );
        b.lastUpdateTime = DateTime.now();
      }),
      on(CompilationActionsNames.updateCompilationItem, (slice, { payload: item }, b) => {
        for (const [id, model] of slice.compilationStateModels) {
          // The result is undefined when the list lacks the video; skipping that model keeps its
          // object identity, so its selectors need not recompute.
          const replaced = withFirstReplaced(model.feed, item);
          if (replaced !== undefined) {
            b.compilationStateModels.set(
              id,
              CompilationStateModel.rebuild(model, (m) => m.set('feed', replaced)),
            );
          }
        }
        // Set once after the loop, whether or not a list held the video.
        b.lastUpdateTime = DateTime.now();
      }),
      on(CompilationActionsNames.changeLoading, (_, { payload: loading }, b) => {
        b.isLoading = loading;
      }),
    ],
  });
}
