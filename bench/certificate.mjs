// A throw-away self-signed certificate for 127.0.0.1, made per run and removed with `remove`.
import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function throwAwayCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'tarquel-bench-cert-'));
  const certFile = join(dir, 'cert.pem');
  const keyFile = join(dir, 'key.pem');
  execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
    '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', keyFile, '-out', certFile], { stdio: 'ignore' });
  // Chromium trusts a certificate by its key's hash (and keeps its cache for the site, as for any trusted one).
  const spki = createPublicKey(readFileSync(keyFile)).export({ type: 'spki', format: 'der' });
  const trust = `--ignore-certificate-errors-spki-list=${createHash('sha256').update(spki).digest('base64')}`;
  return { env: { ERP_TLS_CERT_FILE: certFile, ERP_TLS_KEY_FILE: keyFile }, browserArgs: [trust], remove: () => rmSync(dir, { recursive: true, force: true }) };
}
