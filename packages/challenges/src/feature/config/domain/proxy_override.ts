import { logger } from '@zel/log/logger';

/**
 * The process-wide override that sends every request through a debugging proxy. A web page cannot route its
 * requests through a proxy: inside its host the host applies the override to the web view's traffic; stand-alone
 * it is only logged.
 */
export interface ProxyOverride {
  install(proxyAddress: string): void;
  remove(): void;
}

/** What runs without a host. */
export const loggedProxyOverride: ProxyOverride = {
  install: (proxyAddress) => logger.d(`createHttpClient ProxletProxy ${proxyAddress} (no host to apply it)`),
  remove: () => logger.d('the proxy override is removed (no host to apply it)'),
};

let current: ProxyOverride = loggedProxyOverride;

/** The host bridge serves the override once it is connected. */
export function useProxyOverride(override: ProxyOverride): void {
  current = override;
}

export function proxyOverride(): ProxyOverride {
  return current;
}
