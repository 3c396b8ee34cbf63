// Hostile and well-behaved clients of the local database, for its abuse tests and `npm run soak`.
// Loopback only: attackers connect from other 127.x addresses than the well-behaved client,
// so per-address limits are tried as they would be between two machines. Every loop here is
// bounded in count and in time.
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { WebSocket } from 'ws';

export const ATTACKER = '127.0.0.2';

const isLoopback = (host: string) => /^127\.\d+\.\d+\.\d+$|^\[?::1\]?$|^localhost$/.test(host);

function loopbackPort(url: string): number {
  const u = new URL(url);
  if (!isLoopback(u.hostname)) throw new Error(`not a loopback address: ${url}`);
  return Number(u.port);
}

/** Resolves when `check` holds, polling; rejects after `ms`. */
export async function until(
  check: () => boolean | Promise<boolean>,
  ms: number,
  what: string,
): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 20));
  }
}

/** The resident set size of process `pid`, in bytes (Linux). */
export function rss(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /VmRSS:\s+(\d+)/.exec(status);
  return kb ? Number(kb[1]) * 1024 : 0;
}

export interface Attack {
  /** Connections seen closed (a paused socket does not see it). */
  closed(): number;
  stop(): void;
}

function gather(sockets: Array<Socket | WebSocket>, closed: () => number): Attack {
  return {
    closed,
    stop: () => {
      for (const s of sockets) {
        if (s instanceof WebSocket) s.terminate();
        else s.destroy();
      }
    },
  };
}

function openWs(url: string, from: string): Promise<WebSocket> {
  loopbackPort(url);
  const ws = new WebSocket(url, { localAddress: from, perMessageDeflate: false });
  ws.on('error', () => {
    // counted as closed
  });
  return new Promise((ok, fail) => {
    ws.once('open', () => ok(ws));
    ws.once('unexpected-response', () => fail(new Error('refused')));
    ws.once('error', fail);
  });
}

const getMessage = (r: number, path: string) =>
  JSON.stringify({ t: 'd', d: { r, a: 'g', b: { p: path } } });

/**
 * `count` connections opened one after another, each handed to `start`; one that `open` finds
 * refused (null) counts as closed.
 */
async function connections<S extends Socket | WebSocket>(
  count: number,
  open: () => Promise<S | null>,
  start: (socket: S) => void,
): Promise<Attack> {
  const sockets: S[] = [];
  let closed = 0;
  for (let i = 0; i < count; i++) {
    const socket = await open();
    if (socket === null) {
      closed++;
      continue;
    }
    socket.once('close', () => closed++);
    start(socket);
    sockets.push(socket);
  }
  return gather(sockets, () => closed);
}

/** `count` WebSocket clients from `from`, each handed to `start` once open. */
function wsClients(
  wsUrl: string,
  count: number,
  from: string,
  start: (ws: WebSocket) => void,
): Promise<Attack> {
  return connections(count, () => openWs(wsUrl, from).catch(() => null), start);
}

/** WebSocket clients that never read, each asking `requests` times for a large node. */
export function unreadFlood(
  wsUrl: string,
  options: { clients: number; requests: number; path: string; from?: string },
): Promise<Attack> {
  return wsClients(wsUrl, options.clients, options.from ?? ATTACKER, (ws) => {
    (ws as unknown as { _socket: Socket })._socket.pause();
    for (let r = 1; r <= options.requests; r++) ws.send(getMessage(r, options.path));
  });
}

/** Clients that announce a long message, send part of it and never finish. */
export function partialFlood(
  wsUrl: string,
  options: { clients: number; frames: number; frameBytes: number; from?: string },
): Promise<Attack> {
  const piece = 'x'.repeat(options.frameBytes);
  return wsClients(wsUrl, options.clients, options.from ?? ATTACKER, (ws) => {
    ws.send('1024');
    for (let f = 0; f < options.frames && ws.readyState === WebSocket.OPEN; f++) ws.send(piece);
  });
}

function rawSocket(port: number, from: string): Promise<Socket> {
  return new Promise((ok, fail) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress: from }, () => ok(socket));
    socket.once('error', fail);
  });
}

/** `count` plain sockets from `from`, each writing `text(port)` once; `read: false` pauses them. */
function rawSockets(
  httpUrl: string,
  count: number,
  from: string,
  options: { text: (port: number) => string; read: boolean },
): Promise<Attack> {
  const port = loopbackPort(httpUrl);
  return connections(
    count,
    () => rawSocket(port, from),
    (socket) => {
      socket.on('error', () => socket.destroy());
      if (options.read) socket.resume();
      else socket.pause();
      const text = options.text(port);
      if (text) socket.write(text);
    },
  );
}

/**
 * `connections` sockets each writing `requests` pipelined GETs of `path` in one write, reading
 * nothing back.
 */
export function pipelinedReads(
  httpUrl: string,
  options: { connections: number; requests: number; path: string; from?: string },
): Promise<Attack> {
  return rawSockets(httpUrl, options.connections, options.from ?? ATTACKER, {
    text: (port) =>
      `GET ${options.path} HTTP/1.1\r\nhost: 127.0.0.1:${port}\r\n\r\n`.repeat(options.requests),
    read: false,
  });
}

/**
 * `count` connections that open and then say nothing; with `upgrade` they first become
 * WebSockets (by hand, so that nothing answers the server's pings).
 */
export function idleConnections(
  httpUrl: string,
  options: { count: number; upgrade: boolean; from?: string },
): Promise<Attack> {
  const upgrade = (port: number) =>
    `GET /.ws?v=5&ns=idle HTTP/1.1\r\nhost: 127.0.0.1:${port}\r\nupgrade: websocket\r\n` +
    'connection: Upgrade\r\nsec-websocket-key: dGhlIHNhbXBsZSBub25jZQ==\r\n' +
    'sec-websocket-version: 13\r\n\r\n';
  return rawSockets(httpUrl, options.count, options.from ?? ATTACKER, {
    text: options.upgrade ? upgrade : () => '',
    read: true,
  });
}

/** `count` REST reads of `path` at once, each on its own connection, none read back. */
export async function restStorm(
  httpUrl: string,
  options: { count: number; path: string; from?: string },
): Promise<Attack> {
  return pipelinedReads(httpUrl, { ...options, connections: options.count, requests: 1 });
}

/** A GET through node's http with a chosen source address; the status and the body. */
export function httpGet(
  url: string,
  options: { from?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: string }> {
  loopbackPort(url);
  return new Promise((ok, fail) => {
    const req = request(
      url,
      { localAddress: options.from, headers: options.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          ok({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
        res.on('error', fail);
      },
    );
    req.on('error', fail);
    req.setTimeout(60_000, () => req.destroy(new Error('no answer in 60 s')));
    req.end();
  });
}

/** The server's count of WebSocket connections (its admin controls must be on). */
export async function connectionCount(httpUrl: string): Promise<number> {
  const status = await httpGet(`${httpUrl}/.admin/status`);
  return (JSON.parse(status.body) as { connections: number }).connections;
}

/**
 * A well-behaved WebSocket client reading `path` over and over until stopped (at most
 * `maxReads`), checking every answer against `want` (the wire form: arrays come as maps).
 */
export async function wellBehaved(
  wsUrl: string,
  path: string,
  want: unknown,
  maxReads = 100_000,
): Promise<{
  stop(): Promise<{ reads: number; wrong: number; dropped: boolean; p99: number; max: number }>;
}> {
  const ws = await openWs(wsUrl, '127.0.0.1');
  const times: number[] = [];
  let wrong = 0;
  let running = true;
  const wanted = JSON.stringify(want);
  let dropped = false;
  const loop = (async () => {
    let r = 0;
    let waiting: { n: number; ok(d: unknown): void; fail(e: Error): void } | null = null;
    ws.on('message', (data) => {
      const text = data.toString();
      if (!text.startsWith('{')) return;
      const m = JSON.parse(text) as { t: string; d: { r?: number; b?: { d: unknown } } };
      if (m.t === 'd' && waiting && m.d.r === waiting.n) waiting.ok(m.d.b?.d);
    });
    ws.on('close', () => waiting?.fail(new Error('the well-behaved client was closed')));
    while (running && r < maxReads && ws.readyState === WebSocket.OPEN) {
      const n = ++r;
      const started = performance.now();
      const d = await new Promise<unknown>((ok, fail) => {
        waiting = { n, ok, fail };
        ws.send(getMessage(n, path));
      });
      waiting = null;
      times.push(performance.now() - started);
      if (JSON.stringify(d) !== wanted) wrong++;
      await new Promise((ok) => setTimeout(ok, 5));
    }
  })().catch(() => {
    // the server closed or dropped this client: a failure the result shows
    dropped = true;
  });
  return {
    async stop() {
      running = false;
      await loop;
      ws.terminate();
      const sorted = [...times].sort((a, b) => a - b);
      return {
        reads: times.length,
        wrong,
        dropped,
        p99: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? NaN,
        max: sorted[sorted.length - 1] ?? NaN,
      };
    },
  };
}
