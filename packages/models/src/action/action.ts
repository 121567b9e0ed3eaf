/**
 * Actions: a name and a payload, handed to the store. Names are "<Group>-<action>" ("FeedActions-getFeed");
 * handlers are registered under them and compare an incoming action's `type` with them.
 */
export interface Action<P = unknown> {
  readonly type: string;
  readonly payload: P;
}

declare const payloadBrand: unique symbol;

/** An action's name, carrying its payload type for the handlers registered under it. */
export type ActionName<P> = string & { readonly [payloadBrand]?: (payload: P) => void };

/** True when the action has this name, narrowing its payload to the name's payload type. */
export function isAction<P>(action: Action, name: ActionName<P>): action is Action<P> {
  return action.type === name;
}

export type Dispatch = (action: Action) => unknown;
