/**
 * A channel is declared once, as data: its name, the methods the app calls on the host (argument and reply
 * shapes) and the methods the host calls on the app (argument shapes). The app's bridge checks the host's calls
 * and replies against it; the development host checks the app's calls against it; adding a channel is adding
 * one such declaration.
 *
 *     export const logoutChannel = defineChannel({
 *       name: 'com.zel_plugin/channel_logout',
 *       toHost: { init: call(v.none), logout: call(v.none) },
 *       fromHost: {},
 *     });
 */
import type { JsonValue } from './json_value';
import { type Infer, type Validator, v } from './validator';

export interface OutgoingMethod<A, R> {
  readonly argument: Validator<A>;
  /** The reply the app relies on; any other reply fails the call. */
  readonly reply: Validator<R>;
  /** How long the app waits for the host's answer, where the bridge's common limit is too short. */
  readonly answerWithinMs?: number;
}

export type OutgoingMethods = Readonly<Record<string, OutgoingMethod<unknown, unknown>>>;
export type IncomingMethods = Readonly<Record<string, Validator<unknown>>>;

export interface ChannelDefinition<
  Out extends OutgoingMethods = OutgoingMethods,
  In extends IncomingMethods = IncomingMethods,
> {
  readonly name: string;
  /** The methods the app calls on the host. */
  readonly toHost: Out;
  /** The methods the host calls on the app, each with the shape of its argument. */
  readonly fromHost: In;
}

export function defineChannel<const Out extends OutgoingMethods, const In extends IncomingMethods>(
  definition: ChannelDefinition<Out, In>,
): ChannelDefinition<Out, In> {
  return definition;
}

/**
 * A method the app calls: the shape of its argument, and of the reply it relies on (any JSON unless given);
 * `answerWithinMs` for a method the host takes longer over than the bridge's common limit allows.
 */
export function call<A>(argument: Validator<A>): OutgoingMethod<A, JsonValue>;
export function call<A, R>(
  argument: Validator<A>,
  reply: Validator<R>,
  limit?: { readonly answerWithinMs: number },
): OutgoingMethod<A, R>;
export function call(
  argument: Validator<unknown>,
  reply: Validator<unknown> = v.json,
  limit?: { readonly answerWithinMs: number },
): OutgoingMethod<unknown, unknown> {
  return limit === undefined ? { argument, reply } : { argument, reply, answerWithinMs: limit.answerWithinMs };
}

export type OutgoingName<D extends ChannelDefinition> = keyof D['toHost'] & string;
export type IncomingName<D extends ChannelDefinition> = keyof D['fromHost'] & string;
export type ArgumentOf<D extends ChannelDefinition, M extends OutgoingName<D>> = Infer<D['toHost'][M]['argument']>;
export type ReplyOf<D extends ChannelDefinition, M extends OutgoingName<D>> = Infer<D['toHost'][M]['reply']>;
export type IncomingArgumentOf<D extends ChannelDefinition, M extends IncomingName<D>> = Infer<D['fromHost'][M]>;

/** What a handler of a host call gives back: a JSON value, or nothing (sent as null). */
export type Answer = JsonValue | undefined;
