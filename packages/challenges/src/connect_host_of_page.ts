/**
 * The entry's first step: the connection to the page's host. It stands beside the entry because in development
 * builds it loads the development host, which itself builds on the host bridge.
 */

import type { HostBridge } from '@zel/challenges/feature/zel_plugin/host_bridge';
import { connectHost } from '@zel/challenges/feature/zel_plugin/host_connection';
import { detectHostTransport } from '@zel/challenges/feature/zel_plugin/transport/detect_host_transport';

/**
 * Connects to the native host that injected its transport into the page; without one, in development builds, to
 * the in-page development host (loaded only then), and otherwise to no host.
 */
export async function connectHostOfPage(): Promise<HostBridge> {
  const native = detectHostTransport();
  if (native !== undefined) return connectHost(native);
  // Written out here (not through a constant of another module) so that a release build drops the import.
  if (import.meta.env.DEV || __DEVELOPMENT_BUILD__) {
    const { connectDevelopmentHost } = await import('@zel/dev_host/development_host');
    return connectHost(connectDevelopmentHost());
  }
  return connectHost(undefined);
}
