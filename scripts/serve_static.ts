// Serves a built site on 127.0.0.1 the way a production host would: text
// assets gzipped, hashed assets cached for good, `/` and unknown page paths
// answered with index.html.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Content type by extension, and whether the file is sent gzipped. */
const types: Record<string, { type: string; gzip: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', gzip: true },
  '.js': { type: 'text/javascript; charset=utf-8', gzip: true },
  '.mjs': { type: 'text/javascript; charset=utf-8', gzip: true },
  '.css': { type: 'text/css; charset=utf-8', gzip: true },
  '.svg': { type: 'image/svg+xml', gzip: true },
  '.json': { type: 'application/json', gzip: true },
  '.webmanifest': { type: 'application/manifest+json', gzip: true },
  '.txt': { type: 'text/plain; charset=utf-8', gzip: true },
  '.png': { type: 'image/png', gzip: false },
  '.jpg': { type: 'image/jpeg', gzip: false },
  '.webp': { type: 'image/webp', gzip: false },
  '.ico': { type: 'image/x-icon', gzip: false },
  '.woff2': { type: 'font/woff2', gzip: false },
  '.woff': { type: 'font/woff', gzip: false },
};
/**
 * Used for an extension missing from the table, such as `.map`: sent as plain bytes, never
 * gzipped.
 */
const fallbackType = { type: 'application/octet-stream', gzip: false };
// Vite's content-hashed output: `/assets/name-1a2B3c4D.js`.
const hashedAsset = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * One file held in memory; `gzipped` is undefined for types sent as they are, and that also leaves
 * out the `Vary` header.
 */
interface Body {
  plain: Buffer;
  gzipped: Buffer | undefined;
}

/** Serves `root` on a free port (or `port`) of 127.0.0.1 until `close()`. */
export async function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const base = resolve(root);
  // Holds promises, not finished bodies, so requests that overlap share one read and one
  // compression. A missing file is remembered too: changes on disk after a path's first request
  // are not seen by this server.
  const bodies = new Map<string, Promise<Body | undefined>>();
  const load = (file: string) => {
    let body = bodies.get(file);
    if (!body) {
      // A failed read (no such file, or a directory) becomes undefined instead of a rejection,
      // which the handler takes as "not there".
      body = readFile(file).then(
        (plain) => ({ plain, gzipped: (types[extname(file)] ?? fallbackType).gzip ? gzipSync(plain) : undefined }),
        () => undefined,
      );
      bodies.set(file, body);
    }
    return body;
  };

  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let path: string;
      try {
        // Throws on a malformed escape such as `/%zz`, answered with 400. Decoding comes after URL
        // parsing, so an encoded slash (`/..%2fx`) can still bring a `..` step into the path.
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      let file = join(base, path.endsWith('/') ? `${path}index.html` : path);
      // Compares the whole first segment: `../x` is refused, while a file inside the root named
      // `..x` is not.
      if (relative(base, file).split(sep)[0] === '..') {
        res.writeHead(403).end();
        return;
      }
      let body = await load(file);
      // A page path (no extension) the site does not have: the app routes it.
      if (!body && extname(path) === '') {
        // `/profile/42` ends up here, `/assets/gone.js` gets the 404 below. `file` is reassigned
        // so that the content type is looked up for `.html`.
        file = join(base, 'index.html');
        body = await load(file);
      }
      if (!body) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const { type } = types[extname(file)] ?? fallbackType;
      const gzip = body.gzipped !== undefined && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const data = gzip ? body.gzipped! : body.plain;
      // The length is that of the bytes chosen above, compressed or not, and HEAD reports it as
      // well without sending them.
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Length': data.length,
        'Cache-Control': hashedAsset.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ...(body.gzipped ? { Vary: 'Accept-Encoding' } : {}),
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : data);
    })();
  });
  // Rejects when the port cannot be bound, for instance because it is taken.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  // With port 0 the system picks the port, so it is known only after listening has begun.
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // `close` alone waits for open connections to end; dropping them lets its callback run
        // without waiting for the clients.
        server.closeAllConnections();
      }),
  };
}
