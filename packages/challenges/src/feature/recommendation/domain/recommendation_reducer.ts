/*
 * Applies the search tab's actions to its slice of the app state, mostly by storing the payload
 * through the slice's builder. Cases that must look at what is held, such as the histories and the
 * update of a listed author, read the old state and write to the builder. Nothing here starts a
 * call or appends a page of tags or collections: the sender of those actions passes the complete
 * list.
 */
import { nestedReducer } from '@zel/challenges/domain/app_store';
import { RecommendationActionsNames as Names } from '@zel/models/recommendation/actions/recommendation_actions';
import type { ListBuilder } from '@zel/models/value';

/** Entries a search history keeps beyond its newest one. */
const HISTORY_LIMIT = 10;

/**
 * A search entered again moves to the front; a new one goes to the front, pushing out the oldest only when
 * more than ten are held (so a history holds at most eleven).
 */
function addToHistory(history: ListBuilder<string>, previous: readonly string[], text: string): void {
  // The lookup uses the state's list and the changes go to the builder, which still holds the same
  // entries at this point. With q0 to q10 held, a new t drops q10 and leaves eleven entries; with
  // q0 to q9 held nothing is dropped, and the result is eleven again.
  if (previous.includes(text)) history.remove(text);
  else if (history.length > HISTORY_LIMIT) history.removeAt(history.length - 1);
  history.insert(0, text);
}

/** The search tab's state: the collections, the author and tag searches, their links and flags, and the histories. */
export function createRecommendationReducer() {
  return nestedReducer({
    slice: (state) => state.recommendationState,
    builder: (b) => b.recommendationState,
    cases: (on) => [
      on(Names.updateUserSearch, (_, { payload }, b) => {
        b.searchUsers.replace(payload);
      }),
      on(Names.addUsersToUserSearch, (_, { payload }, b) => {
        b.searchUsers.addAll(payload);
      }),
      on(Names.clear, (_, __, b) => {
        b.searchUsers.clear();
      }),
      on(Names.clearSearch, (_, __, b) => {
        // The author links and loading flags are left as they are, like everything on the tag
        // side.
        b.searchUsers.clear();
        b.lastSearchText = '';
      }),
      on(Names.setCurrentSearchTab, (_, { payload }, b) => {
        b.currentSearchTab = payload;
      }),
      on(Names.setSearchText, (_, { payload }, b) => {
        b.lastSearchText = payload;
      }),
      on(Names.setLoadingState, (_, { payload }, b) => {
        b.loadingState = payload;
      }),
      on(Names.setMoreUsersLoading, (_, { payload }, b) => {
        b.loadingMoreState = payload;
      }),
      on(Names.setTagsLoading, (_, { payload }, b) => {
        b.loadingTags = payload;
      }),
      on(Names.setMoreTagsLoading, (_, { payload }, b) => {
        b.loadingMoreTags = payload;
      }),
      on(Names.updateCurrentUserInSearch, (state, { payload: user }, b) => {
        // An author not listed gives -1 and nothing is written, so the action can be sent for a
        // user outside the results without adding them.
        const index = state.searchUsers.findIndex((found) => found.uuid === user.uuid);
        if (index >= 0) b.searchUsers.set(index, user);
      }),
      on(Names.updateTagList, (_, { payload }, b) => {
        // Filtering happens on the way into the state, so a sender may pass a raw page; the tags
        // left keep their order.
        b.searchTags.replace(payload.filter((tag) => !tag.blackListed));
      }),
      on(Names.setUsersNextUrl, (_, { payload }, b) => {
        b.userNextUrl = payload;
      }),
      on(Names.setUsersPrevUrl, (_, { payload }, b) => {
        b.userPreviousUrl = payload;
      }),
      on(Names.setTagsNextUrl, (_, { payload }, b) => {
        b.tagNextUrl = payload;
      }),
      on(Names.setTagsPrevUrl, (_, { payload }, b) => {
        b.tagPreviousUrl = payload;
      }),
      on(Names.updateAuthorsHist, (_, { payload }, b) => {
        b.authorsHist.replace(payload);
      }),
      on(Names.addAuthorsHist, (state, { payload }, b) => {
        addToHistory(b.authorsHist, state.authorsHist, payload);
      }),
      on(Names.removeAuthorsHist, (_, { payload }, b) => {
        // Removes each entry equal to the text, not just the first: ['a', 'b', 'a'] without 'a'
        // becomes ['b'].
        b.authorsHist.removeWhere((entry) => entry === payload);
      }),
      on(Names.updateTagsHist, (_, { payload }, b) => {
        b.tagsHist.replace(payload);
      }),
      on(Names.addTagsHist, (state, { payload }, b) => {
        addToHistory(b.tagsHist, state.tagsHist, payload);
      }),
      on(Names.removeTagsHist, (_, { payload }, b) => {
        b.tagsHist.removeWhere((entry) => entry === payload);
      }),
      on(Names.setLoadingRecommendations, (_, { payload }, b) => {
        b.loadingRecommendations = payload;
      }),
      on(Names.setLoadingMoreRecommendations, (_, { payload }, b) => {
        b.loadingMoreRecommendations = payload;
      }),
      on(Names.setNextUrl, (_, { payload }, b) => {
        b.next = payload;
      }),
      on(Names.updateRecommendationList, (_, { payload }, b) => {
        // Replaces the list, so a further page has to arrive already joined to the entries held,
        // or those are lost.
        b.recommendationList.replace(payload);
      }),
    ],
  });
}
