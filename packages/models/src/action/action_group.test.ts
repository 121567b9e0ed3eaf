/*
 * Checks the dispatcher trees that `defineActionGroup` builds, on a small root with one nested
 * group that together use the three payload kinds. The definitions are shared by the cases, but
 * each case that dispatches creates its own tree, because the connection lives in the closures
 * made by `create`. Connecting the root must be enough to connect the nested group as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Action, isAction } from './action';
import {
  allActionNames,
  DispatchBeforeConnectError,
  defineActionGroup,
  noPayload,
  optionalPayload,
  payload,
} from './action_group';

const Inner = defineActionGroup('InnerActions', { ping: noPayload, rename: optionalPayload<string>() });
const Root = defineActionGroup('RootActions', { go: payload<number>() }, { innerActions: Inner });

describe('action groups', () => {
  it('names every action "<Group>-<action>" and lists the tree in order', () => {
    expect(Root.names.go).toBe('RootActions-go');
    expect(Inner.names.rename).toBe('InnerActions-rename');
    expect(allActionNames(Root)).toEqual(['RootActions-go', 'InnerActions-ping', 'InnerActions-rename']);
  });

  it('fails clearly when a dispatcher is called before the tree is connected, dispatching nothing', () => {
    const tree = Root.create();
    expect(() => tree.go(1)).toThrow(DispatchBeforeConnectError);
    expect(() => tree.innerActions.ping()).toThrow('"InnerActions-ping" was dispatched before');
  });

  it('reaches the store exactly once per call from every group once connected', () => {
    const tree = Root.create();
    const dispatch = vi.fn<(action: Action) => void>();
    tree.setDispatcher(dispatch);
    tree.go(3);
    tree.innerActions.ping();
    tree.innerActions.rename();
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: 'RootActions-go', payload: 3 },
      { type: 'InnerActions-ping', payload: undefined },
      { type: 'InnerActions-rename', payload: undefined },
    ]);
    // The mock records argument lists, so the first call is unpacked to its action. `isAction`
    // narrows the payload to a number, and 3 + 1 gives 4.
    const [first] = dispatch.mock.calls[0] ?? [];
    expect(first && isAction(first, Root.names.go) && first.payload + 1).toBe(4);
  });
});
