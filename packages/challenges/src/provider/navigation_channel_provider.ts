/**
 * The host's navigation service on Android ("com.zel_plugin/channel_navigation"): the host asks the app to go
 * back, to open a route or to switch tabs. The app sends nothing on it, not even "init"; each call is answered
 * with true.
 */

import {
  type NavigationChannel,
  navigationChannel,
} from '@zel/challenges/feature/zel_plugin/channels/navigation_channel';
import type { ChannelHandler, HostBridge, HostChannel } from '@zel/challenges/feature/zel_plugin/host_bridge';
import { hostBridge } from '@zel/challenges/feature/zel_plugin/host_connection';
import { switchTab } from '@zel/challenges/feature/zel_plugin/incoming/switch_tab';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { logger } from '@zel/log/logger';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';

export class NavigationChannelProvider extends BaseBloc {
  private static single: NavigationChannelProvider | undefined;

  /** The process's one instance, created on first use over the process's host connection. */
  static get instance(): NavigationChannelProvider {
    NavigationChannelProvider.single ??= new NavigationChannelProvider(hostBridge());
    return NavigationChannelProvider.single;
  }

  private readonly channel: HostChannel<NavigationChannel>;

  constructor(bridge: HostBridge) {
    super();
    this.channel = bridge.channel(navigationChannel);
  }

  /** Installs the handler of the host's calls. */
  async initChannel(): Promise<void> {
    this.channel.setHandler(this.handler());
  }

  private handler(): ChannelHandler<NavigationChannel> {
    return {
      methods: {
        METHOD_NAV_TO_BACK: () => {
          logger.d('NavigationChannel Result: METHOD_NAV_TO_BACK');
          this.routeToBack();
          return true;
        },
        METHOD_NAV_TO: ({ route, data }) => {
          logger.d('NavigationChannel Result: METHOD_NAV_TO');
          this.actions.navigationActions.routeTo(
            NavigationBundle.create((b) => {
              b.route = route;
              b.bundle = data;
            }),
          );
          return true;
        },
        // Unlike the native channel's: no blocked check, and an active tab is not set again.
        switchTab: (tab) => {
          switchTab(this, tab, { skipActiveTab: true });
          return true;
        },
      },
    };
  }
}
