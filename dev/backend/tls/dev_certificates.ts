import { generate } from 'selfsigned';

/** A PEM certificate with its PEM private key. */
export interface CertificateWithKey {
  readonly cert: string;
  readonly key: string;
}

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

/** Starts an hour early so that a client whose clock lags a little still accepts a certificate made just now. */
function validity(days: number): { notBeforeDate: Date; notAfterDate: Date } {
  const now = Date.now();
  return { notBeforeDate: new Date(now - hourMs), notAfterDate: new Date(now + days * dayMs) };
}

/**
 * A small certificate authority made for one run. Clients trust it (NODE_EXTRA_CA_CERTS, a browser's authority
 * list) instead of switching certificate checks off; it can sign nothing but certificates.
 */
export async function createCertificateAuthority(): Promise<CertificateWithKey> {
  const pems = await generate([{ name: 'commonName', value: 'challenges development CA' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    ...validity(30),
    extensions: [
      { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}

/** The server certificate for the loopback names, signed by `authority`. */
export async function issueServerCertificate(authority: CertificateWithKey): Promise<CertificateWithKey> {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    ...validity(7),
    ca: { key: authority.key, cert: authority.cert },
    extensions: [
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}
