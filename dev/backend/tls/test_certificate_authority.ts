import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CertificateWithKey } from './dev_certificates';

/**
 * The folder that holds the certificate authority of a test run. Vitest's global setup makes the authority once,
 * writes it there and names its certificate in NODE_EXTRA_CA_CERTS, so that every test process, which Node starts
 * with that variable, trusts the backends the tests start.
 */
export const testAuthorityDirectoryVariable = 'DEV_BACKEND_CA_DIR';

const certificateFile = 'ca.pem';
const keyFile = 'ca-key.pem';

export function writeTestAuthority(directory: string, authority: CertificateWithKey): string {
  const certificatePath = join(directory, certificateFile);
  writeFileSync(certificatePath, authority.cert, { mode: 0o644 });
  writeFileSync(join(directory, keyFile), authority.key, { mode: 0o600 });
  return certificatePath;
}

/** The authority of the current test run, if this process belongs to one. */
export function readTestAuthority(env: NodeJS.ProcessEnv = process.env): CertificateWithKey | undefined {
  const directory = env[testAuthorityDirectoryVariable];
  if (!directory) return undefined;
  const certificatePath = join(directory, certificateFile);
  const keyPath = join(directory, keyFile);
  if (!existsSync(certificatePath) || !existsSync(keyPath)) return undefined;
  return { cert: readFileSync(certificatePath, 'utf8'), key: readFileSync(keyPath, 'utf8') };
}
