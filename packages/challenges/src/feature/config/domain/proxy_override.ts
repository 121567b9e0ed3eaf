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

/** Replaces the override; the app keeps the logged one, tests give their own. */
export function useProxyOverride(override: ProxyOverride): void {
  current = override;
}

export function proxyOverride(): ProxyOverride {
  return current;
}

/** A host name or address: no blanks, no parts of a URL around it. */
const hostPattern = /^[^\s/?#@]+$/;

/** The proxy's "host:port", or why there is none: a missing host, or a port that is not a number from 1 to 65535. */
export function proxyAddress(
  host: string | undefined,
  port: string | undefined,
): { readonly address: string } | { readonly problem: string } {
  if (host === undefined || !hostPattern.test(host)) return { problem: `no usable proxy host (${host ?? 'null'})` };
  const number = port !== undefined && /^\d{1,5}$/.test(port) ? Number(port) : Number.NaN;
  if (!(number >= 1 && number <= 65535)) return { problem: `no numeric proxy port (${port ?? 'null'})` };
  return { address: `${host}:${port}` };
}

/**
 * Installs the override for the proxy at `host` and `port`. Without a host or a numeric port no proxy could
 * answer (every request would fail), so none is installed: the refusal is logged and any earlier one removed.
 */
export function installProxy(host: string | undefined, port: string | undefined): void {
  const checked = proxyAddress(host, port);
  if ('problem' in checked) {
    logger.w(`ProxletProxy: the proxy is not installed: ${checked.problem}`);
    current.remove();
    return;
  }
  current.install(checked.address);
}
