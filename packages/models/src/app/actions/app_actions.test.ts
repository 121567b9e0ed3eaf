/*
 * Holds the full action tree against a JSON table of groups and their actions. The table is
 * flattened into "<Group>-<action>" names, root first, and that one list serves twice: for the
 * names the definition reports and for the actions a connected tree really dispatches. The
 * remaining cases cover calls before connection and actions sent without a payload.
 */
import type { Action } from '@zel/models/action/action';
import { allActionNames, DispatchBeforeConnectError } from '@zel/models/action/action_group';
import { AuthActionsNames } from '@zel/models/auth/actions/auth_actions';
import { FeedActionsNames } from '@zel/models/feed/actions/feed_actions';
import { PushActionsNames } from '@zel/models/push/actions/push_actions';
import { describe, expect, it, vi } from 'vitest';
import { AppActions, AppActionsNames } from './app_actions';
import tree from './fixtures/app_action_tree.json';

/** Every dispatcher of a created tree, own ones first, then each member's, in tree order. */
function dispatchersOf(group: object): Array<(payload?: unknown) => void> {
  const found: Array<(payload?: unknown) => void> = [];
  for (const [key, member] of Object.entries(group)) {
    // `setDispatcher` is a function too, so the next check would take it for a dispatcher; calling
    // it without an argument would disconnect its group.
    if (key === 'setDispatcher') continue;
    if (typeof member === 'function') found.push(member as (payload?: unknown) => void);
    else found.push(...dispatchersOf(member as object));
  }
  return found;
}

const expectedNames = [
  ...tree.root.actions.map((action) => `${tree.root.group}-${action}`),
  ...tree.members.flatMap(({ group, actions }) => actions.map((action) => `${group}-${action}`)),
];

describe('AppActions', () => {
  it('names every action of the tree as its table does, in tree order', () => {
    // The fixed total pins the table itself: an action dropped from both the table and the code
    // would leave 187 names and fail here.
    expect(expectedNames).toHaveLength(188);
    expect(allActionNames(AppActions)).toEqual(expectedNames);
  });

  it('nests the feature groups under their members, in order', () => {
    // Entries come in declaration order and arrays compare by position, so moving a member fails
    // this even when the set of groups is unchanged.
    expect(Object.entries(AppActions.members).map(([member, group]) => [member, group.groupName])).toEqual(
      tree.members.map(({ member, group }) => [member, group]),
    );
  });

  it('offers the names tables of the groups', () => {
    expect(AppActionsNames.changeUploadStartTime).toBe('AppActions-changeUploadStartTime');
    expect(FeedActionsNames.getFeed).toBe('FeedActions-getFeed');
    expect(PushActionsNames.recivePush).toBe('PushActions-recivePush');
    expect(AuthActionsNames.updateJWT).toBe('AuthActions-updateJWT');
  });

  it('fails clearly on a dispatcher of any group called before the tree is connected', () => {
    const actions = AppActions.create();
    expect(() => actions.init()).toThrow(DispatchBeforeConnectError);
    // The cast satisfies the required payload type. The value is irrelevant, since a dispatcher
    // checks the connection before it makes the action.
    expect(() => actions.shareActions.share(undefined as never)).toThrow(
      'The action "ShareActions-share" was dispatched before the action tree was connected to a store.',
    );
  });

  it('reaches the store exactly once per call from every action of every group once connected', () => {
    const actions = AppActions.create();
    const dispatch = vi.fn<(action: Action) => void>();
    actions.setDispatcher(dispatch);
    // Required payloads are left out on purpose: dispatchers do not check them at run time, and
    // just the action types are compared.
    for (const dispatcher of dispatchersOf(actions)) dispatcher();
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(expectedNames);
  });

  it('carries nothing for actions without payload, and nothing for the ones that accept none', () => {
    const actions = AppActions.create();
    const dispatch = vi.fn<(action: Action) => void>();
    actions.setDispatcher(dispatch);
    actions.reestablishApp();
    actions.configActions.currentFlavor();
    actions.configActions.setProxyHost(undefined);
    actions.authActions.setMeta();
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: 'AppActions-reestablishApp', payload: undefined },
      { type: 'ConfigActions-currentFlavor', payload: undefined },
      { type: 'ConfigActions-setProxyHost', payload: undefined },
      { type: 'AuthActions-setMeta', payload: undefined },
    ]);
  });
});
