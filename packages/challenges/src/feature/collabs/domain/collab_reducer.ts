import { nestedReducer } from '@zel/challenges/domain/app_store';
import { CollabActionsNames } from '@zel/models/collabs/actions/collab_actions';
import { DateTime } from '@zel/models/value';

/** The authors of each video asked for, a new answer replacing the video's model whole, and the loading mark. */
export function createCollabReducer() {
  return nestedReducer({
    slice: (state) => state.collabState,
    builder: (b) => b.collabState,
    cases: (on) => [
      on(CollabActionsNames.setCollabAuthors, (_, { payload: model }, b) => {
        b.collabStateModels.set(model.videoUuid, model);
        b.lastUpdateTime = DateTime.now();
      }),
      on(CollabActionsNames.changeLoading, (_, { payload: loading }, b) => {
        b.isLoading = loading;
      }),
    ],
  });
}
