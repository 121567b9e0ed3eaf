import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import type { Hono } from 'hono';
import type { DevEnv } from '../http/dev_env';
import type { CertificateWithKey } from '../tls/dev_certificates';

/** The only address the development backend listens on: it is never reachable from another machine. */
export const loopbackAddress = '127.0.0.1';

export interface LoopbackHttpsServer {
  readonly port: number;
  /** Stops accepting, cuts the open connections (keep-alive ones included) and resolves once closed. */
  close(): Promise<void>;
}

/** Serves `app` over HTTPS on 127.0.0.1; port 0 takes a free one. */
export async function listenOnLoopback(
  app: Hono<DevEnv>,
  port: number,
  certificate: CertificateWithKey,
): Promise<LoopbackHttpsServer> {
  const server = createAdaptorServer({
    fetch: app.fetch,
    createServer,
    serverOptions: { key: certificate.key, cert: certificate.cert },
  }) as Server;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, loopbackAddress, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // A client that hangs up mid-handshake (or a probe that is no TLS client at all) must not end the process.
  server.on('tlsClientError', () => {});
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
