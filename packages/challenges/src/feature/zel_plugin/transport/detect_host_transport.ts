import { AndroidHostTransport } from './android_host_transport';
import type { HostTransport } from './host_transport';
import { IosHostTransport } from './ios_host_transport';

/**
 * The transport that a native host injected into the page, if any: Android's injected object first, then iOS's
 * message handler. Nothing means that no native host is present (a browser; the development host may stand in).
 */
export function detectHostTransport(scope: object = globalThis): HostTransport | undefined {
  return AndroidHostTransport.detect(scope) ?? IosHostTransport.detect(scope);
}
