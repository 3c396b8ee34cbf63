/**
 * The local realtime database: serves a JSON tree, read-only, on one port, to the Firebase JS
 * SDK (its WebSocket wire protocol, version 5) and to plain REST reads.
 *
 *   SDK:   getDatabase(app, 'ws://127.0.0.1:PORT?ns=NAME')   (any NAME; ws:// keeps the SDK
 *          on WebSockets: this server has no long polling)
 *   REST:  GET /PATH.json  [orderBy="$key"|"$priority"|"$value"|"child", limitToFirst=N,
 *          limitToLast=N, startAt=V, startAfter=V, endAt=V, endBefore=V, equalTo=V,
 *          shallow=true, print=pretty|silent]   (CORS open; writes answer 401)
 *
 * Test controls, in-process through startServer()'s result, or over HTTP on the same port
 * (loopback clients naming a loopback Host only; requests carrying an Origin header, i.e. from
 * web pages, are refused).
 * Paths are database paths without the leading slash ("StockFundamental/ABC"; "" = the root).
 * A delay or failure of a path applies to reads of that path and of every path below it; the
 * most specific one wins.
 *
 *   POST /.admin/data          body: the new tree (JSON)        replace the data
 *   POST /.admin/delay         {"path": P, "ms": N}             answer reads of P late; N <= 0 ends it
 *   POST /.admin/fail          {"path": P, "status"?: S}        reads of P answer status S
 *                                                               (default "permission_denied");
 *                                                               "status": null ends it
 *   POST /.admin/clear                                          end every delay and failure
 *   POST /.admin/drop                                           close every SDK connection
 *   POST /.admin/online        {"online": false|true}           offline: connections dropped,
 *                                                               new ones and REST reads refused
 *   GET  /.admin/reads                                          {"PATH": count, ...}: one per
 *                                                               get (g), listen (q), REST read
 *   POST /.admin/reads/reset                                    zero the read counts
 *   GET  /.admin/status                                         {"connections": N, "online": B}
 *
 * Every admin answer is JSON: {"ok": true} or the figures above; a bad request gets 400 and
 * {"error": "..."}.
 *
 * Every client is held to the ceilings of ./limits (buffers, rates, connections, timeouts):
 * REST past its address's share answers 429, past the server's 503.
 *
 * This module wires the pieces to one HTTP server: ./store (data, delays, failures, read
 * counts), ./ws (the SDK's protocol), ./rest (REST reads and JSON answers), ./admin (the
 * routes above) and ./sources (each address's connections and allowance).
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { onAdminRequest, type Controls } from './admin';
import { defaultLimits, type Limits } from './limits';
import { corsHeaders, restError, restReads } from './rest';
import { Sources } from './sources';
import { Store } from './store';
import { socketProtocol } from './ws';

// Idle keep-alive connections between requests; the SDK holds its WebSocket instead.
const KEEP_ALIVE_MS = 5000;

export interface ServerOptions {
  /** The JSON tree to serve (a parsed value). */
  data?: unknown;
  /** 0 (default) = a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The namespace named in `url`; clients may use any. Default "velumira-demo". */
  ns?: string;
  /** The /.admin HTTP controls; default on (they only answer loopback clients). */
  admin?: boolean;
  /** Tighter or looser ceilings than the defaults (tests shorten the timeouts). */
  limits?: Partial<Limits>;
}

export interface DatabaseServer extends Controls {
  /** The database URL for getDatabase(): ws://HOST:PORT?ns=NAME */
  readonly url: string;
  /** http://HOST:PORT, the REST root. */
  readonly httpUrl: string;
  /** http://HOST:PORT/.admin, the base of the admin requests. */
  readonly adminUrl: string;
  readonly port: number;
  readonly host: string;
  close(): Promise<void>;
}

function formatHost(host: string): string {
  const shown = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return shown.includes(':') ? `[${shown}]` : shown;
}

export async function startServer(options: ServerOptions = {}): Promise<DatabaseServer> {
  const host = options.host ?? '127.0.0.1';
  const ns = options.ns ?? 'velumira-demo';
  const adminOn = options.admin !== false;
  const limits: Limits = { ...defaultLimits, ...options.limits };
  const store = new Store(options.data ?? null, adminOn, limits.countedPaths);
  const sources = new Sources(limits);
  const rest = restReads(store, sources, limits);
  let hostName = '';
  const sockets = socketProtocol(store, limits, () => hostName);

  function route(req: IncomingMessage, res: ServerResponse) {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q === -1 ? url : url.slice(0, q);
    const qs = q === -1 ? '' : url.slice(q + 1);
    if (rawPath === '/.admin' || rawPath.startsWith('/.admin/')) {
      if (adminOn) void onAdminRequest(req, res, rawPath, api, () => store.online);
      else restError(res, 404, 'Not found', false);
      return;
    }
    if (req.method === 'OPTIONS') {
      if (rest.admit(req, res)) res.writeHead(204, corsHeaders).end();
      return;
    }
    if (rawPath.endsWith('.json')) {
      if (rest.admit(req, res)) rest.read(req, res, rawPath, qs);
      return;
    }
    if (rawPath === '/.lp') {
      restError(res, 404, 'No long polling here: use the ws://HOST:PORT?ns=NAME database URL');
      return;
    }
    restError(res, 404, 'Not found: read /PATH.json, or connect the SDK to the ws:// URL');
  }

  const http = createServer((req, res) => {
    try {
      route(req, res);
    } catch {
      restError(res, 500, 'internal error');
    }
  });
  // Idle connections close; ws turns this off for the sockets it takes over.
  http.timeout = limits.idleMs;
  http.keepAliveTimeout = Math.min(KEEP_ALIVE_MS, limits.idleMs);
  http.on('connection', (socket: Socket) => sources.hold(socket));
  http.on('clientError', (_unusedErr, socket: Socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });
  http.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    sockets.upgrade(req, socket, head);
  });

  await new Promise<void>((ok, fail) => {
    http.once('error', fail);
    http.listen(options.port ?? 0, host, () => {
      http.off('error', fail);
      ok();
    });
  });
  const port = (http.address() as AddressInfo).port;
  hostName = `${formatHost(host)}:${port}`;
  const httpUrl = `http://${hostName}`;

  const api: DatabaseServer = {
    url: `ws://${hostName}?ns=${encodeURIComponent(ns)}`,
    httpUrl,
    adminUrl: `${httpUrl}/.admin`,
    port,
    host,
    setData(data) {
      store.replace(data);
      sockets.pushAll();
    },
    delay: (path, ms) => store.delay(path, ms),
    fail: (path, status = 'permission_denied') => store.fail(path, status),
    clear: () => store.clear(),
    dropConnections: () => sockets.dropAll(),
    setOnline(on) {
      store.online = on;
      if (!on) sockets.dropAll();
    },
    readCounts: () => store.readCounts(),
    resetCounts: () => store.resetCounts(),
    connectionCount: () => sockets.count(),
    close() {
      sources.close();
      sockets.close();
      return new Promise<void>((ok) => {
        http.close(() => ok());
        http.closeAllConnections();
      });
    },
  };
  return api;
}
