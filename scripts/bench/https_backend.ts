// The local back end behind https on 127.0.0.1, for measuring the production
// build (which calls its back end only over https). The certificate is made
// for the run with openssl and trusted by nothing: the browser is told to
// accept it (`ignoreHTTPSErrors`).
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from '../../dev-backend/src/app.ts';

export interface HttpsBackend {
  url: string;
  /** The back end itself, for calls from the script (`inject`) that need no network. */
  app: Awaited<ReturnType<typeof buildServer>>['app'];
  close(): Promise<void>;
}

export async function httpsBackend(options: ServerOptions): Promise<HttpsBackend> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-tls-'));
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
  // prettier-ignore
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2',
    '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert,
  ], { stdio: 'ignore' });
  const { app } = await buildServer(options);
  await app.ready();
  const server = createServer({ key: await readFile(key), cert: await readFile(cert) }, (req, res) =>
    app.routing(req, res),
  );
  await rm(dir, { recursive: true, force: true });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', done);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `https://127.0.0.1:${port}`,
    app,
    close: async () => {
      await new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
      await app.close();
    },
  };
}
