/**
 * The messages of the host bridge, one JSON text per message, the same in both directions and on every
 * transport (docs/host_protocol.md is the native teams' description of it):
 *
 *     {"zelHost":1,"kind":"call","id":7,"channel":"com.zel_plugin/native","method":"init","argument":null}
 *     {"zelHost":1,"kind":"reply","id":7,"result":null}
 *     {"zelHost":1,"kind":"error","id":7,"code":"…","message":"…","details":null}
 *     {"zelHost":1,"kind":"notImplemented","id":7}
 *
 * Each side numbers its own calls; a reply, an error or a "notImplemented" answers the other side's call of
 * that id. "notImplemented" says that nobody handles the channel (the call fails without a host error).
 */
import { isJsonObject, type JsonValue } from './json_value';

export const PROTOCOL_VERSION = 1;

export interface CallMessage {
  readonly kind: 'call';
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly argument: JsonValue;
}

export interface ReplyMessage {
  readonly kind: 'reply';
  readonly id: number;
  readonly result: JsonValue;
}

export interface ErrorMessage {
  readonly kind: 'error';
  readonly id: number;
  readonly code: string;
  readonly message: string | null;
  readonly details: JsonValue;
}

export interface NotImplementedMessage {
  readonly kind: 'notImplemented';
  readonly id: number;
}

export type HostMessage = CallMessage | ReplyMessage | ErrorMessage | NotImplementedMessage;

/** How a call ended, as the caller sees it. */
export type CallOutcome = Omit<ReplyMessage, 'id'> | Omit<ErrorMessage, 'id'> | Omit<NotImplementedMessage, 'id'>;

export type Decoded =
  { readonly ok: true; readonly message: HostMessage } | { readonly ok: false; readonly problem: string };

/** Far above any message the app or the host sends; a bigger frame is refused unread. */
export const MAX_FRAME_LENGTH = 4 * 1024 * 1024;

export function encodeMessage(message: HostMessage): string {
  return JSON.stringify({ zelHost: PROTOCOL_VERSION, ...message });
}

const refuse = (problem: string): Decoded => ({ ok: false, problem });

/** Reads one frame; anything that is not a well-formed message of this protocol is refused with the reason. */
export function decodeMessage(frame: unknown): Decoded {
  if (typeof frame !== 'string') return refuse('the frame is not a text');
  if (frame.length > MAX_FRAME_LENGTH) return refuse(`the frame is longer than ${MAX_FRAME_LENGTH} characters`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(frame);
  } catch {
    return refuse('the frame is not JSON');
  }
  if (!isJsonObject(parsed)) return refuse('the frame is not a map');
  if (parsed.zelHost !== PROTOCOL_VERSION) return refuse('the frame is not of protocol version 1');
  const { kind, id } = parsed;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return refuse('the frame has no valid "id"');
  switch (kind) {
    case 'call': {
      const { channel, method, argument } = parsed;
      if (typeof channel !== 'string' || channel === '') return refuse('the call names no channel');
      if (typeof method !== 'string' || method === '') return refuse('the call names no method');
      return { ok: true, message: { kind, id, channel, method, argument: argument ?? null } };
    }
    case 'reply':
      return { ok: true, message: { kind, id, result: parsed.result ?? null } };
    case 'error': {
      const { code, message, details } = parsed;
      if (typeof code !== 'string') return refuse('the error has no "code"');
      if (message !== undefined && message !== null && typeof message !== 'string') {
        return refuse('the error\'s "message" is not a text');
      }
      return { ok: true, message: { kind, id, code, message: message ?? null, details: details ?? null } };
    }
    case 'notImplemented':
      return { ok: true, message: { kind, id } };
    default:
      return refuse('the frame is of no known kind');
  }
}
