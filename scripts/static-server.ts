// A small static file server for the built app (the e2e tests, `npm start` and the benchmarks).
// It sends the build's precompressed copies (.br, .gz) to browsers that take them, lets
// browsers keep hashed assets for good, and has them check index.html every time.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

/**
 * Answers GET and HEAD requests from one directory. A request's path is decoded, confined to the
 * root and resolved to a file, or to index.html when there is none; a compressed copy beside that
 * file is sent when the client accepts it. The copies must already exist, as nothing is compressed
 * here. The original file decides the content type, while the copy actually sent decides the
 * length and the ETag. Files are looked up anew for each request.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

// Vite names what it emits under assets/ by a hash of the content.
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
/**
 * The order is the preference: the first encoding that is both accepted and present on disk wins,
 * whatever nonzero q values the client gave.
 */
const encodings = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
] as const;

export interface StaticServer {
  /**
   * Ends in a slash and carries the port really bound, also when 0 was asked for.
   */
  url: string;
  close(): Promise<void>;
}

/** The encodings the request accepts (q=0 refuses one). */
function accepted(req: IncomingMessage): Set<string> {
  const out = new Set<string>();
  for (const part of (req.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // For "br;q=0, gzip" the q of br parses to 0, so only gzip is added; "gzip;q=0.5" would be
    // kept.
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name);
  }
  return out;
}

/**
 * Null covers directories and failed lookups alike, so callers can try a path without checking it
 * first.
 */
async function fileAt(path: string): Promise<{ path: string; size: number; mtime: Date } | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size, mtime: info.mtime } : null;
  } catch {
    return null;
  }
}

/** Serves `dir` on host:port (0 = a free port); unknown paths get index.html. */
export async function serveStatic(
  dir: string,
  port = 0,
  host = '127.0.0.1',
): Promise<StaticServer> {
  const root = resolve(dir);

  async function respond(req: IncomingMessage, res: ServerResponse) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let path: string;
    try {
      // The base host only makes the request target parseable; the query is dropped here. Decoding
      // comes before the path check because an encoded slash can hide a "..".
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    // The separator matters: with root /srv/dist, a bare prefix test would also let /srv/dist-old
    // through.
    if (path.includes('\0') || (file !== root && !file.startsWith(root + sep))) {
      res.writeHead(403).end();
      return;
    }
    if (file === root || (await stat(file).catch(() => null))?.isDirectory()) {
      file = join(file, 'index.html');
    }
    let found = await fileAt(file);
    if (!found) {
      // Reassigning file makes the type and the search for copies follow index.html, not the
      // requested path.
      file = join(root, 'index.html');
      found = await fileAt(file);
    }
    if (!found) {
      res.writeHead(404).end();
      return;
    }
    const headers: Record<string, string> = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'x-content-type-options': 'nosniff',
    };
    const takes = accepted(req);
    let body = found;
    for (const encoding of encodings) {
      const copy = takes.has(encoding.name) ? await fileAt(file + encoding.ext) : null;
      if (copy) {
        body = copy;
        headers['content-encoding'] = encoding.name;
        break;
      }
    }
    // The .gz lookup covers a plain answer to a client that takes no compression, since other
    // clients get different bytes from the same URL.
    if (body !== found || (await fileAt(file + '.gz'))) headers.vary = 'Accept-Encoding';
    // Size and modification time are written in base 36, so 1296 bytes gives "100". The encoding's
    // name at the end keeps the tags of the copies apart.
    const etag = `"${body.size.toString(36)}-${body.mtime.getTime().toString(36)}${headers['content-encoding'] ?? ''}"`;
    headers.etag = etag;
    // This is an exact comparison; a header listing several tags does not match and gets the full
    // answer.
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['content-length'] = String(body.size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(body.path);
    // The headers may already be out, so an error status is no longer possible; cutting the
    // connection shows the client that the body is incomplete.
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }

  const server: Server = createServer((req, res) => {
    // respond is async, and a rejection left unhandled would by default end the Node process.
    respond(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((ok, fail) => {
    // Turns a failed listen, such as a port in use, into a rejection whose code start.ts checks.
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        // close alone waits for open connections to end, so an unfinished response could delay it.
        // Cutting them after close has stopped new ones lets the callback run.
        server.closeAllConnections();
      }),
  };
}
