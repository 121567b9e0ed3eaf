/**
 * What the logout and analytics providers share: the host's calls on their channels are only logged, and every
 * call of theirs logs the host's reply, or its error reply, at debug under the provider's name; a host that does
 * not answer in time is logged as a warning (nobody waits for these answers). Any other failure (no host) fails
 * the call's result.
 */

import type { ChannelHandler, HostChannel } from '@zel/challenges/feature/zel_plugin/host_bridge';
import { HostErrorReply, HostTimeoutException } from '@zel/challenges/feature/zel_plugin/host_call_errors';
import type {
  ArgumentOf,
  ChannelDefinition,
  IncomingMethods,
  OutgoingMethods,
  OutgoingName,
} from '@zel/challenges/feature/zel_plugin/protocol/channel_definition';
import { type JsonValue, jsonText } from '@zel/challenges/feature/zel_plugin/protocol/json_value';
import { logger } from '@zel/log/logger';

/** How a host error reply is written: "Failed: 'message'." or "Failed: message". */
export type FailureForm = 'quoted' | 'bare';

/** A channel on which the host has nothing to call. */
type ListenOnlyChannel = ChannelDefinition<OutgoingMethods, IncomingMethods & Record<string, never>>;

export class ServiceChannel<D extends ListenOnlyChannel> {
  constructor(
    private readonly channel: HostChannel<D>,
    /** "LogoutChannel", "AmplitudeChannel". */
    private readonly place: string,
  ) {}

  /** Installs the handler of the host's calls, which logs each ("<place> Handle : <method>") and answers null. */
  listen(): void {
    this.channel.setHandler({
      // The channel declares no host methods, so there is none to handle.
      methods: {} as ChannelHandler<D>['methods'],
      otherwise: (method) => logger.d(`${this.place} Handle : ${method}`),
    });
  }

  async call<M extends OutgoingName<D>>(method: M, argument: ArgumentOf<D, M>, failure: FailureForm): Promise<void> {
    try {
      const result = await this.channel.invoke(method, argument);
      logger.d(`${this.place} Result: ${jsonText(result as JsonValue)}`);
    } catch (error) {
      if (error instanceof HostTimeoutException) {
        logger.w(`${this.place} ${method}: ${error.message}`);
        return;
      }
      if (!(error instanceof HostErrorReply)) throw error;
      const message = String(error.hostMessage);
      logger.d(failure === 'quoted' ? `${this.place} Failed: '${message}'.` : `${this.place} Failed: ${message}`);
    }
  }
}
