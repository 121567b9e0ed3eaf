/*
 * Declares the messages that ask for compilation pages, deliver loaded videos, replace a single
 * video and switch the loading flag; each payload type fixes what a dispatcher must supply.
 */
import { defineActionGroup, payload } from '@zel/models/action/action_group';
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { CompilationStateModel } from '../domain/compilation_state_model';
import type { CompilationRequest } from '../repository/compilation_request';

export const CompilationActions = defineActionGroup('CompilationActions', {
  updateCompilationItem: payload<FeedItem>(),
  getCompilation: payload<CompilationRequest>(),
  addCompilationItems: payload<CompilationStateModel>(),
  changeLoading: payload<boolean>(),
});
export const CompilationActionsNames = CompilationActions.names;
