/**
 * What the features ask of the device that a web view cannot do by itself, done by the host over its channels:
 * closing the module's screen and haptic feedback (the room files and the gallery are in host_files_services.ts).
 * Without a host (a page on its own) each says so in the log.
 */

import type { SystemNavigator } from '@zel/challenges/feature/navigation/host/host_router';
import type { Haptics } from '@zel/challenges/feature/profile/host/haptics';
import { hapticsChannel } from '@zel/challenges/feature/zel_plugin/channels/haptics_channel';
import { systemNavigatorChannel } from '@zel/challenges/feature/zel_plugin/channels/system_navigator_channel';
import type { HostBridge } from '@zel/challenges/feature/zel_plugin/host_bridge';
import { logger } from '@zel/log/logger';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function hostSystemNavigator(bridge: () => HostBridge): SystemNavigator {
  return {
    async pop() {
      const host = bridge();
      if (!host.hasHost) {
        logger.i('SystemNavigator: no host, the screen stays');
        return;
      }
      await host
        .channel(systemNavigatorChannel)
        .invoke('pop', null)
        .catch((error: unknown) => logger.d(`SystemNavigator Failed: '${describe(error)}'.`));
    },
  };
}

export function hostHaptics(bridge: () => HostBridge): Haptics {
  return {
    mediumImpact() {
      const host = bridge();
      if (!host.hasHost) {
        logger.v('Haptics: no host for a medium impact');
        return;
      }
      void host
        .channel(hapticsChannel)
        .invoke('impact', { style: 'medium' })
        .catch((error: unknown) => logger.d(`Haptics Failed: '${describe(error)}'.`));
    },
  };
}
