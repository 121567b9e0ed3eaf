/**
 * The host's analytics service on Android ("com.zel_plugin/channel_amplitude"): every analytics event of the app
 * goes to it there. The start-up opens the channel on Android only.
 */
import { amplitudeChannel } from '@zel/challenges/feature/zel_plugin/channels/amplitude_channel';
import type { HostBridge } from '@zel/challenges/feature/zel_plugin/host_bridge';
import { hostBridge } from '@zel/challenges/feature/zel_plugin/host_connection';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { ServiceChannel } from './service_channel';

export class AmplitudeChannelProvider extends BaseBloc {
  private static single: AmplitudeChannelProvider | undefined;

  /** The process's one instance, created on first use over the process's host connection. */
  static get instance(): AmplitudeChannelProvider {
    AmplitudeChannelProvider.single ??= new AmplitudeChannelProvider(hostBridge());
    return AmplitudeChannelProvider.single;
  }

  private readonly channel: ServiceChannel<typeof amplitudeChannel>;

  constructor(bridge: HostBridge) {
    super();
    this.channel = new ServiceChannel(bridge.channel(amplitudeChannel), 'AmplitudeChannel');
  }

  /** Listens to the channel (the host's calls are only logged), then calls "init". */
  async initChannel(): Promise<void> {
    this.channel.listen();
    await this.channel.call('init', null, 'quoted');
  }

  /** Sends the event's parameters with "event" = its name, which replaces a parameter of that name. */
  event(name: string, params: ReadonlyMap<string, string>): Promise<void> {
    return this.channel.call('onEvent', { ...Object.fromEntries(params), event: name }, 'quoted');
  }
}
