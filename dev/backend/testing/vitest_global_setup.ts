import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCertificateAuthority } from '../tls/dev_certificates';
import { testAuthorityDirectoryVariable, writeTestAuthority } from '../tls/test_certificate_authority';

/**
 * Makes the test run's certificate authority before any test process starts. Node reads NODE_EXTRA_CA_CERTS only
 * when a process starts, and Vitest starts its test processes (forks) after this, with this environment, so the
 * global `fetch` of every test trusts the development backends without switching certificate checks off.
 */
export default async function setup(): Promise<() => void> {
  if (process.env[testAuthorityDirectoryVariable]) return () => {};
  const directory = mkdtempSync(join(tmpdir(), 'dev-backend-ca-'));
  const certificatePath = writeTestAuthority(directory, await createCertificateAuthority());
  // Keep the authorities the developer already trusts that way.
  const previous = process.env.NODE_EXTRA_CA_CERTS;
  const bundlePath = join(directory, 'trusted.pem');
  const extra = previous && existsSync(previous) ? `${readFileSync(previous, 'utf8').trim()}\n` : '';
  writeFileSync(bundlePath, extra + readFileSync(certificatePath, 'utf8'));
  process.env.NODE_EXTRA_CA_CERTS = bundlePath;
  process.env[testAuthorityDirectoryVariable] = directory;
  return () => {
    rmSync(directory, { recursive: true, force: true });
    delete process.env[testAuthorityDirectoryVariable];
    if (previous === undefined) delete process.env.NODE_EXTRA_CA_CERTS;
    else process.env.NODE_EXTRA_CA_CERTS = previous;
  };
}
