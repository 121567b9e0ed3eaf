/**
 * The host's logout service on Android ("com.zel_plugin/channel_logout"): the app tells it of each logout. The
 * start-up opens the channel on Android only; elsewhere nothing calls this provider.
 */
import { logoutChannel } from '@zel/challenges/feature/zel_plugin/channels/logout_channel';
import type { HostBridge } from '@zel/challenges/feature/zel_plugin/host_bridge';
import { hostBridge } from '@zel/challenges/feature/zel_plugin/host_connection';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { ServiceChannel } from './service_channel';

export class LogoutChannelProvider extends BaseBloc {
  private static single: LogoutChannelProvider | undefined;

  /** The process's one instance, created on first use over the process's host connection. */
  static get instance(): LogoutChannelProvider {
    LogoutChannelProvider.single ??= new LogoutChannelProvider(hostBridge());
    return LogoutChannelProvider.single;
  }

  private readonly channel: ServiceChannel<typeof logoutChannel>;

  constructor(bridge: HostBridge) {
    super();
    this.channel = new ServiceChannel(bridge.channel(logoutChannel), 'LogoutChannel');
  }

  /** Listens to the channel (the host's calls are only logged), then calls "init". */
  async initChannel(): Promise<void> {
    this.channel.listen();
    await this.channel.call('init', null, 'quoted');
  }

  /** After every logout of the session. */
  logout(): Promise<void> {
    return this.channel.call('logout', null, 'bare');
  }

  /** The logout of the settings screen. */
  handleLogout(): Promise<void> {
    return this.channel.call('handleLogout', null, 'bare');
  }
}
