/*
 * Defines the typed actions for the authors of videos' collabs: asking for a page, storing one
 * video's model and switching the loading flag.
 */
import { defineActionGroup, payload } from '@zel/models/action/action_group';
import type { CollabStateModel } from '../domain/collab_state_model';
import type { CollabAuthorsRequest } from '../repository/collab_authors_request';

export const CollabActions = defineActionGroup('CollabActions', {
  getCollabAuthors: payload<CollabAuthorsRequest>(),
  setCollabAuthors: payload<CollabStateModel>(),
  changeLoading: payload<boolean>(),
});
export const CollabActionsNames = CollabActions.names;
