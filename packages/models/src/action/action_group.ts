/**
 * Action groups: one declaration per group gives its names table ("FeedActionsNames") and the factory of its
 * dispatchers. A dispatcher is a function that makes the action and hands it to the store's dispatch, once the
 * tree has been connected with `setDispatcher`.
 *
 *     export const ConfigActions = defineActionGroup('ConfigActions', {
 *       setOnProxy: payload<boolean>(),
 *       currentFlavor: optionalPayload<FlavorModel>(),
 *     });
 *     export const ConfigActionsNames = ConfigActions.names;
 */
import { ProgrammingError } from '@zel/models/value';
import type { Action, ActionName, Dispatch } from './action';

type PayloadKind = 'required' | 'optional' | 'none';

export interface PayloadSpec<P, K extends PayloadKind> {
  readonly kind: K;
  /** Phantom: the payload type. */
  readonly payloadType?: P;
}

/** The action carries a payload of type P. */
export function payload<P>(): PayloadSpec<P, 'required'> {
  return { kind: 'required' };
}

/** The action may carry a payload of type P or nothing. */
export function optionalPayload<P>(): PayloadSpec<P | undefined, 'optional'> {
  return { kind: 'optional' };
}

/** The action carries nothing. */
export const noPayload: PayloadSpec<undefined, 'none'> = { kind: 'none' };

type ActionSpecs = Readonly<Record<string, PayloadSpec<unknown, PayloadKind>>>;

type PayloadOf<S> = S extends PayloadSpec<infer P, PayloadKind> ? P : never;

export type Dispatcher<S> = (S extends PayloadSpec<infer P, 'required'>
  ? (payload: P) => void
  : S extends PayloadSpec<infer P, 'optional'>
    ? (payload?: P) => void
    : () => void) & { readonly actionName: ActionName<PayloadOf<S>> };

export type ActionNames<Specs extends ActionSpecs> = { readonly [K in keyof Specs]: ActionName<PayloadOf<Specs[K]>> };

export interface Connectable {
  setDispatcher(dispatch: Dispatch): void;
}

// biome-ignore lint/suspicious/noExplicitAny: nested groups of any shape.
type AnyGroupDef = ActionGroupDef<string, ActionSpecs, any>;

type Members = Readonly<Record<string, AnyGroupDef>>;

export type ActionGroup<Specs extends ActionSpecs, M extends Members = Record<never, never>> = {
  readonly [K in keyof Specs]: Dispatcher<Specs[K]>;
} & { readonly [K in keyof M]: ReturnType<M[K]['create']> } & Connectable;

export interface ActionGroupDef<G extends string, Specs extends ActionSpecs, M extends Members> {
  readonly groupName: G;
  readonly names: ActionNames<Specs>;
  /** The nested groups, by member name. */
  readonly members: M;
  /** A new, unconnected tree of dispatchers: own dispatchers first, then the nested groups in member order. */
  create(): ActionGroup<Specs, M>;
}

export class DispatchBeforeConnectError extends ProgrammingError {
  override readonly name = 'DispatchBeforeConnectError';
  constructor(readonly actionName: string) {
    super(`The action "${actionName}" was dispatched before the action tree was connected to a store.`);
  }
}

export function defineActionGroup<
  const G extends string,
  const Specs extends ActionSpecs,
  const M extends Members = Record<never, never>,
>(groupName: G, specs: Specs, members?: M): ActionGroupDef<G, Specs, M> {
  const names = Object.fromEntries(Object.keys(specs).map((key) => [key, `${groupName}-${key}`])) as ActionNames<Specs>;
  const nested = (members ?? {}) as M;
  for (const key of Object.keys(nested)) {
    if (key in specs) throw new Error(`${groupName}: "${key}" is both an action and a nested group`);
  }

  return {
    groupName,
    names,
    members: nested,
    create() {
      let dispatch: Dispatch | undefined;
      const group: Record<string, unknown> = {};
      for (const key of Object.keys(specs)) {
        const name = (names as Record<string, string>)[key] as string;
        const dispatcher = (payloadValue?: unknown) => {
          if (dispatch === undefined) throw new DispatchBeforeConnectError(name);
          const action: Action = { type: name, payload: payloadValue };
          dispatch(action);
        };
        group[key] = Object.assign(dispatcher, { actionName: name });
      }
      const children = Object.entries(nested).map(([key, def]) => {
        const child = def.create() as Connectable;
        group[key] = child;
        return child;
      });
      group.setDispatcher = (next: Dispatch) => {
        dispatch = next;
        for (const child of children) child.setDispatcher(next);
      };
      return group as ActionGroup<Specs, M>;
    },
  };
}

/** Every action name of a group and its nested groups, in tree order. */
export function allActionNames(def: AnyGroupDef): string[] {
  return [
    ...Object.values(def.names as Record<string, string>),
    ...Object.values(def.members as Members).flatMap((member) => allActionNames(member)),
  ];
}
