/**
 * One end of the bridge's message protocol: it numbers its calls, matches the answers to them and answers the
 * other end's calls. The app's bridge and the development host both stand on it.
 */
import { type CallMessage, type CallOutcome, decodeMessage, encodeMessage } from './host_message';
import type { JsonValue } from './json_value';

export interface PeerEvents {
  /** A call of the other end; what it yields is sent back. A failure is sent back as an error with code "error". */
  onCall(call: CallMessage): Promise<CallOutcome>;
  /** A frame that was dropped (malformed, or an answer nobody waits for), or an answer that could not be sent. */
  onProblem(problem: string): void;
}

export class ProtocolPeer {
  private nextId = 1;
  private readonly pending = new Map<number, (outcome: CallOutcome) => void>();

  constructor(
    private readonly send: (frame: string) => void,
    private readonly events: PeerEvents,
  ) {}

  /**
   * Sends a call; completes with the other end's answer, however it ends. Fails when the frame cannot be sent,
   * and with `signal`'s reason when it aborts first: the call is then forgotten, and a late answer is dropped.
   */
  call(channel: string, method: string, argument: JsonValue, signal?: AbortSignal): Promise<CallOutcome> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const giveUp = () => {
        this.pending.delete(id);
        reject(signal?.reason);
      };
      this.pending.set(id, (outcome) => {
        signal?.removeEventListener('abort', giveUp);
        resolve(outcome);
      });
      signal?.addEventListener('abort', giveUp, { once: true });
      try {
        this.send(encodeMessage({ kind: 'call', id, channel, method, argument }));
      } catch (error) {
        signal?.removeEventListener('abort', giveUp);
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  /** Calls still waiting for their answer. */
  get waiting(): number {
    return this.pending.size;
  }

  receive(frame: unknown): void {
    const decoded = decodeMessage(frame);
    if (!decoded.ok) {
      this.events.onProblem(`dropped a frame: ${decoded.problem}`);
      return;
    }
    const message = decoded.message;
    if (message.kind === 'call') {
      void this.answer(message);
      return;
    }
    const settle = this.pending.get(message.id);
    if (settle === undefined) {
      this.events.onProblem(`dropped a "${message.kind}" for call ${message.id}, which nobody waits for`);
      return;
    }
    this.pending.delete(message.id);
    const { id: _id, ...outcome } = message;
    settle(outcome);
  }

  private async answer(call: CallMessage): Promise<void> {
    let outcome: CallOutcome;
    try {
      outcome = await this.events.onCall(call);
    } catch (error) {
      outcome = { kind: 'error', code: 'error', message: String(error), details: null };
    }
    try {
      this.send(encodeMessage({ ...outcome, id: call.id }));
    } catch (error) {
      this.events.onProblem(`could not answer "${call.method}" on ${call.channel}: ${String(error)}`);
    }
  }
}
