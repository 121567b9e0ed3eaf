import type { AppEpic } from '@zel/challenges/domain/app_store';
import { LIST_PAGE_TIMEOUT_MS, listPageEpic } from '@zel/challenges/utilities/list_page_epic';
import { CollabActionsNames } from '@zel/models/collabs/actions/collab_actions';
import { CollabStateModel } from '@zel/models/collabs/domain/collab_state_model';
import type { CollabAuthorsRequest } from '@zel/models/collabs/repository/collab_authors_request';
import type { CollabAuthorsResponse } from '@zel/models/collabs/repository/collab_authors_response';
import type { CollabRepository } from '../repository/collab_repository';

/**
 * The authors of a video's collabs. A 200 without authors stores an empty model for the video, so its screen
 * shows that there is nobody rather than waiting; a refused answer stores nothing, as a failed call does, so that
 * the screen says the authors could not be loaded (never that there are none) and what was stored stays. A
 * request for another video drops the answer still awaited. One loading mark serves all videos: a screen with no
 * answer for its video spins only while it is on.
 */
export class CollabEpic {
  constructor(private readonly repository: CollabRepository) {}

  readonly getCollabAuthors: AppEpic = listPageEpic<CollabAuthorsRequest, CollabAuthorsResponse>({
    on: CollabActionsNames.getCollabAuthors,
    place: 'getCollabAuthors',
    request: (action) => this.repository.getCollabAuthors(action.payload, LIST_PAGE_TIMEOUT_MS),
    markLoading: (actions, loading) => actions.collabActions.changeLoading(loading),
    onResult: (response, access) => {
      const videoUuid = response.request?.uuid;
      if (videoUuid === undefined || response.status !== 200) return;
      const actions = access.actions.collabActions;
      // A 200 without authors is stored too: the screen then says that nobody took part instead of waiting on.
      actions.setCollabAuthors(
        CollabStateModel.create((b) => {
          b.videoUuid = videoUuid;
          b.set('authors', response.results);
          b.collabAuthorsCount = response.count;
          b.currentPage = response.previous;
          b.nextPage = response.next;
        }),
      );
    },
  });
}
