/**
 * The process's one connection to its host. The entry connects it first thing (`connectHostOfPage`), before
 * anything calls the host; whatever asks for the bridge before that gets one without a host.
 */

import { setCurrentPlatform } from '@zel/challenges/utilities/platform/platform';
import { logger } from '@zel/log/logger';
import { ProgrammingError } from '@zel/models/value';
import { HostBridge } from './host_bridge';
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

/** The process's bridge: the connected one, or (before or without `connectHost`) one without a host. */
export function hostBridge(): HostBridge {
  current ??= HostBridge.withoutHost();
  return current;
}
