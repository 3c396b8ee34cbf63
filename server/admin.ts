/**
 * The /.admin routes: the test controls over HTTP, for tools in other processes. Only loopback
 * tools are answered: a request from another machine, from a web page (it carries an Origin)
 * or naming a foreign Host is refused.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answer, restError } from './rest';
import { DataError } from './tree';

// A whole replacement tree comes in one body; the demo data is a few tens of MB.
const MAX_ADMIN_BODY_BYTES = 512 * 1024 * 1024;
const LOOPBACK_HOST = /^(127\.0\.0\.1|\[::1\]|localhost)(:\d{1,5})?$/i;

/** The test controls, in-process through startServer()'s result or over these routes. */
export interface Controls {
  /** Replaces the data (throws on data the service would refuse; the old data stays then). */
  setData(tree: unknown): void;
  delay(path: string, ms: number): void;
  fail(path: string, status?: string | null): void;
  /** Ends every delay and failure. */
  clear(): void;
  dropConnections(): void;
  setOnline(online: boolean): void;
  readCounts(): Record<string, number>;
  resetCounts(): void;
  connectionCount(): number;
}

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_ADMIN_BODY_BYTES) {
        fail(new DataError('body too big'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = await readBody(req);
  let parsed: unknown;
  try {
    parsed = text === '' ? {} : JSON.parse(text);
  } catch {
    throw new DataError('body is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new DataError('body is not a JSON object');
  }
  return parsed as Record<string, unknown>;
}

export async function onAdminRequest(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  controls: Controls,
  isOnline: () => boolean,
) {
  // A foreign Host is a page whose own name was made to point at this machine.
  if (
    !isLoopback(req.socket.remoteAddress) ||
    req.headers.origin !== undefined ||
    !LOOPBACK_HOST.test(req.headers.host ?? '')
  ) {
    restError(res, 403, 'admin requests are taken from loopback tools only', false);
    return;
  }
  const route = `${req.method} ${path}`;
  const ok = () => answer(res, 200, '{"ok":true}', false);
  try {
    switch (route) {
      case 'POST /.admin/data': {
        const text = await readBody(req);
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          throw new DataError('body is not JSON');
        }
        controls.setData(parsed);
        ok();
        return;
      }
      case 'POST /.admin/delay': {
        const { path: p, ms } = await jsonBody(req);
        if (typeof p !== 'string' || typeof ms !== 'number') {
          throw new DataError('expected {"path": text, "ms": number}');
        }
        controls.delay(p, ms);
        ok();
        return;
      }
      case 'POST /.admin/fail': {
        const body = await jsonBody(req);
        const status = body.status;
        if (typeof body.path !== 'string' || (status != null && typeof status !== 'string')) {
          throw new DataError('expected {"path": text, "status"?: text | null}');
        }
        controls.fail(body.path, status === undefined ? 'permission_denied' : status);
        ok();
        return;
      }
      case 'POST /.admin/clear':
        controls.clear();
        ok();
        return;
      case 'POST /.admin/drop':
        controls.dropConnections();
        ok();
        return;
      case 'POST /.admin/online': {
        const { online: on } = await jsonBody(req);
        if (typeof on !== 'boolean') throw new DataError('expected {"online": boolean}');
        controls.setOnline(on);
        ok();
        return;
      }
      case 'GET /.admin/reads':
        answer(res, 200, JSON.stringify(controls.readCounts()), false);
        return;
      case 'POST /.admin/reads/reset':
        controls.resetCounts();
        ok();
        return;
      case 'GET /.admin/status': {
        const status = { connections: controls.connectionCount(), online: isOnline() };
        answer(res, 200, JSON.stringify(status), false);
        return;
      }
      default:
        restError(res, 404, `no admin request ${route}`, false);
    }
  } catch (e) {
    restError(res, e instanceof DataError ? 400 : 500, (e as Error).message, false);
  }
}
