/**
 * The process's one connection to its host. The entry connects it first thing, before anything calls the
 * host; whatever asks for the bridge before that gets one without a host.
 */
import { logger } from '@zel/log/logger';
import { ProgrammingError } from '@zel/models/value';
import { setCurrentPlatform } from '../../utilities/platform/platform';
import { HostBridge } from './host_bridge';
import { detectHostTransport } from './transport/detect_host_transport';
import type { HostTransport } from './transport/host_transport';

let current: HostBridge | undefined;

export class HostAlreadyConnectedError extends ProgrammingError {
  override readonly name = 'HostAlreadyConnectedError';
}

/** Connects the process to the host over `transport` (nothing: no host). Once per process. */
export function connectHost(transport: HostTransport | undefined): HostBridge {
  if (current !== undefined)
    throw new HostAlreadyConnectedError('The host is connected already, or the bridge was used before connectHost.');
  current = new HostBridge(transport);
  // The host's word on the platform is surer than the user agent's.
  if (transport !== undefined) setCurrentPlatform(transport.platform);
  logger.i(`HostBridge: connected to ${transport === undefined ? 'no host' : `the ${transport.kind} host`}`);
  return current;
}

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

/** The process's bridge: the connected one, or (before or without `connectHost`) one without a host. */
export function hostBridge(): HostBridge {
  current ??= HostBridge.withoutHost();
  return current;
}
