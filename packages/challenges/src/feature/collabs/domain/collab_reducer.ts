import { nestedReducer } from '@zel/challenges/domain/app_store';
import { CollabActionsNames } from '@zel/models/collabs/actions/collab_actions';
import { DateTime } from '@zel/models/value';

/** The authors of each video asked for; a new answer replaces the video's model whole. */
export function createCollabReducer() {
  return nestedReducer({
    slice: (state) => state.collabState,
    builder: (b) => b.collabState,
    cases: (on) => [
      on(CollabActionsNames.setCollabAuthors, (_, { payload: model }, b) => {
        b.collabStateModels.set(model.videoUuid, model);
        b.lastUpdateTime = DateTime.now();
      }),
    ],
  });
}
