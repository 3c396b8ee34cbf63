// @vitest-environment node
// The app's static server: precompressed copies, cache headers, and requests it must survive.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from './static-server';
import { precompress } from './vite-plugins';

/**
 * Serves a small made-up build from a temporary directory and checks status, headers and bytes
 * over real HTTP. The setup writes the files, compresses them with the build's own precompress,
 * and only then starts the server that the tests share. Requests go through get, which leaves
 * bodies encoded so that a test can decode them itself. The last group sends malformed and
 * escaping paths, asking for the home page after each one.
 */
const dir = mkdtempSync(join(tmpdir(), 'velumira-static-'));
/**
 * 400 rows of 20 characters make about 8000 bytes, well over the 1024 below which precompress
 * writes no copies.
 */
const script = 'export const rows = [' + '"a row of the list",'.repeat(400) + '];\n';
/**
 * The paragraphs alone are 2200 bytes, so the page gets both copies too; the ETag test needs them.
 */
const page = '<!doctype html><title>Velumira Pro</title>' + '<p>home</p>'.repeat(200);
let server: StaticServer;

beforeAll(async () => {
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'assets', 'index-DffSDO8Z.js'), script);
  // At 11 bytes this stays under the compression limit and has no copies. Both script names end in
  // a hash of eight characters, the shortest the server treats as hashed.
  writeFileSync(join(dir, 'assets', 'tiny-Bo0JXbpG.js'), 'export {};\n');
  await precompress(dir);
  server = await serveStatic(dir);
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw GET (fetch would decode the body and hide the encoding). */
function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  return new Promise((ok, fail) => {
    // The server's url ends in a slash and the paths begin with one, so one is dropped before
    // joining.
    const req = request(`${server.url.replace(/\/$/, '')}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('compressed serving', () => {
  // The third row refuses brotli through q=0 and must fall to gzip. The last expects the plain
  // file, so its decoder returns the bytes unchanged.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding %j gets %s', async (accept, encoding, decode) => {
    const res = await get('/assets/index-DffSDO8Z.js', { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected for the plain answer too: a shared cache must not hand one client's encoding to
    // another.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(decode(res.body).toString()).toBe(script);
    // The script is about 8000 characters, so a compressed body must stay under roughly 1600
    // bytes.
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 5);
  });

  it('sends a file too small to compress as it is', async () => {
    const res = await get('/assets/tiny-Bo0JXbpG.js', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe('export {};\n');
  });

  // The route in the last row matches no file and gets index.html with status 200, so it must be
  // checked again each time like the page itself.
  it.each([
    ['/assets/index-DffSDO8Z.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/app/route', 'no-cache'],
  ])('%s is cached as %s', async (path, cache) => {
    const res = await get(path, { 'accept-encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('answers a repeated request with the same ETag with 304', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const again = await get('/', {
      'accept-encoding': 'br',
      'if-none-match': first.headers.etag as string,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The tag includes the encoding, so the one from the brotli copy does not match the gzip copy
    // and the full body is sent.
    const other = await get('/', {
      'accept-encoding': 'gzip',
      'if-none-match': first.headers.etag as string,
    });
    expect(other.status).toBe(200);
  });
});

describe('requests it refuses and survives', () => {
  // The first two paths hold broken percent escapes, which fail to decode. In the third, the
  // encoded slashes pass through URL parsing and become ../../etc/passwd only on decoding, which
  // leads out of the directory. The fourth decodes to a NUL character.
  it.each([
    ['/%E0%A4%A', 400],
    ['/%', 400],
    ['/..%2F..%2Fetc%2Fpasswd', 403],
    ['/assets/%00', 403],
  ])('%s answers %i and the server keeps serving', async (path, status) => {
    expect((await get(path)).status).toBe(status);
    // A second request shows that the refusal did not bring down the server, which runs inside the
    // test process.
    const home = await get('/');
    expect(home.status).toBe(200);
    expect(home.body.toString()).toBe(page);
  });
});
