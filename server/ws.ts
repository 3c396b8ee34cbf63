/**
 * The SDK's WebSocket wire protocol (version 5) over the store: the handshake, gets and
 * listens with their queries, pushes when the data is replaced, and refusals of every write.
 * Each client is held to the unread, message and rate ceilings of ./limits.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { RateLimit, type Limits } from './limits';
import { statusText, type Store } from './store';
import { answerBytes, lookup, parsePath, parseQuery, type Query } from './tree';

// Outgoing messages are split like the SDK splits its own: a frame count, then the frames.
const FRAME_BYTES = 16384;
// A single WebSocket message from a client; the SDK never sends more than one frame's worth.
const MAX_WS_MESSAGE_BYTES = 1024 * 1024;
// The most frames a client may announce for one message.
const MAX_FRAMES = 1024;
// Delayed reads one client may have waiting; the app never has more than a few hundred.
const MAX_PENDING = 5000;
// How long a client that was sent a close frame has to answer it before it is cut off.
const CLOSE_GRACE_MS = 2000;

const WRITE_ACTIONS = new Set(['p', 'm', 'o', 'om', 'oc']);
const OK_ACTIONS = new Set(['s', 'auth', 'gauth', 'unauth', 'appcheck', 'unappcheck', 'unappeck']);
const NOTHING = Buffer.alloc(0);

interface Listen {
  keys: string[];
  path: string;
  query: Query | null;
  tag: number | undefined;
}

class Client {
  frames: Buffer[] | null = null;
  expectedFrames = 0;
  frameBytes = 0;
  partialTimer: NodeJS.Timeout | undefined;
  /** Heard from since the last ping. */
  alive = true;
  readonly listens = new Map<string, Listen>();
  readonly timers = new Set<NodeJS.Timeout>();
  closed = false;
  constructor(
    readonly ws: WebSocket,
    readonly rate: RateLimit,
  ) {}
}

/**
 * How a client ends: its socket already closed, cut off at once (a client that reads nothing
 * would never read a close frame either), or told why with a close frame.
 */
type Ending = 'closed' | 'cut' | { code: number; reason: string };

class ProtocolError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** Views of `bytes` of at most FRAME_BYTES each, never inside a UTF-8 sequence. */
function frames(bytes: Buffer): Buffer[] {
  const out: Buffer[] = [];
  let at = 0;
  while (at < bytes.length) {
    let end = Math.min(at + FRAME_BYTES, bytes.length);
    while (end < bytes.length && end > at && (bytes[end] & 0xc0) === 0x80) end--;
    out.push(bytes.subarray(at, end));
    at = end;
  }
  return out;
}

function listenId(path: string, q: unknown): string {
  return path + '\u0000' + JSON.stringify(q ?? null);
}

export interface Sockets {
  /** Takes over an upgrade request to /.ws, or refuses it. */
  upgrade(req: IncomingMessage, socket: Socket, head: Buffer): void;
  /** Sends every listen its data again (after the data was replaced). */
  pushAll(): void;
  dropAll(): void;
  count(): number;
  close(): void;
}

/** `hostName` is the server's own HOST:PORT, told to clients that sent no usable Host. */
export function socketProtocol(store: Store, limits: Limits, hostName: () => string): Sockets {
  const clients = new Set<Client>();
  let partialBytes = 0;
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_WS_MESSAGE_BYTES,
    perMessageDeflate: false,
  });

  /** Ends what a client holds (timers, its half-received message, its place) and its socket. */
  function end(client: Client, ending: Ending) {
    if (client.closed) return;
    client.closed = true;
    for (const t of client.timers) clearTimeout(t);
    client.timers.clear();
    clearPartial(client);
    clients.delete(client);
    if (ending === 'closed') return;
    if (ending === 'cut') {
      client.ws.terminate();
      return;
    }
    try {
      client.ws.close(ending.code, ending.reason);
    } catch {
      client.ws.terminate();
    }
    const force = setTimeout(() => client.ws.terminate(), CLOSE_GRACE_MS);
    force.unref();
  }

  function clearPartial(client: Client) {
    partialBytes -= client.frameBytes;
    client.frameBytes = 0;
    client.frames = null;
    clearTimeout(client.partialTimer);
    client.partialTimer = undefined;
  }

  /** Whether `bytes` more fit the unread budgets; cuts off whoever holds the most when not. */
  function room(client: Client, bytes: number): boolean {
    if (client.ws.bufferedAmount + bytes > limits.unreadBytes) {
      end(client, 'cut');
      return false;
    }
    if (bytes < FRAME_BYTES) return true;
    let total = bytes;
    for (const c of clients) total += c.ws.bufferedAmount;
    while (total > limits.totalUnreadBytes) {
      let largest = client;
      for (const c of clients) if (c.ws.bufferedAmount > largest.ws.bufferedAmount) largest = c;
      total -= largest.ws.bufferedAmount;
      end(largest, 'cut');
      if (largest === client) return false;
    }
    return true;
  }

  /**
   * Sends head + data + tail as one protocol message. Large data goes out as views of its
   * (shared, kept) buffer, so a queued answer costs no copy of its own.
   */
  function sendParts(client: Client, head: string, data: Buffer, tail: string) {
    if (client.closed) return;
    const size = Buffer.byteLength(head) + data.length + Buffer.byteLength(tail);
    if (!room(client, size)) return;
    if (size <= FRAME_BYTES) {
      client.ws.send(data.length === 0 ? head + tail : head + data.toString() + tail);
      return;
    }
    const parts = frames(data);
    client.ws.send(String(parts.length + 2));
    client.ws.send(head);
    for (const part of parts) client.ws.send(part, { binary: false });
    client.ws.send(tail);
  }

  function send(client: Client, text: string) {
    sendParts(client, text, NOTHING, '');
  }

  function reply(client: Client, r: number, status: string, data: string | Buffer) {
    const head = `{"t":"d","d":{"r":${r},"b":{"s":${JSON.stringify(status)},"d":`;
    if (typeof data === 'string') send(client, `${head}${data}}}}`);
    else sendParts(client, head, data, '}}}');
  }

  function later(client: Client, ms: number, task: () => void) {
    if (ms <= 0) {
      task();
      return;
    }
    if (client.timers.size >= MAX_PENDING) throw new ProtocolError(1008, 'too many pending reads');
    const timer = setTimeout(() => {
      client.timers.delete(timer);
      if (client.closed) return;
      try {
        task();
      } catch {
        end(client, { code: 1011, reason: 'internal error' });
      }
    }, ms);
    client.timers.add(timer);
  }

  function push(client: Client, listen: Listen) {
    const data = answerBytes(lookup(store.root, listen.keys), listen.query);
    const tag = listen.tag === undefined ? '' : `,"t":${listen.tag}`;
    const head = `{"t":"d","d":{"a":"d","b":{"p":${JSON.stringify(listen.path)},"d":`;
    sendParts(client, head, data, `${tag}}}}`);
  }

  function handleRead(client: Client, r: number, action: 'g' | 'q', body: Record<string, unknown>) {
    let keys: string[];
    let query: Query | null;
    try {
      keys = parsePath(body.p);
    } catch (e) {
      reply(client, r, 'invalid_path', JSON.stringify((e as Error).message));
      return;
    }
    try {
      query = parseQuery(body.q);
    } catch (e) {
      reply(client, r, 'invalid_query', JSON.stringify((e as Error).message));
      return;
    }
    const tag = body.t;
    if (
      action === 'q' &&
      tag !== undefined &&
      !(typeof tag === 'number' && Number.isInteger(tag))
    ) {
      reply(client, r, 'invalid_query', '"tag is not an integer"');
      return;
    }
    const path = keys.join('/');
    store.countRead(path);
    later(client, store.delayOf(keys), () => {
      const failure = store.failureOf(keys);
      if (failure !== undefined) {
        reply(client, r, failure, JSON.stringify(statusText(failure)));
        return;
      }
      if (action === 'g') {
        reply(client, r, 'ok', answerBytes(lookup(store.root, keys), query));
        return;
      }
      const listen: Listen = { keys, path, query, tag: tag as number | undefined };
      client.listens.set(listenId(path, body.q), listen);
      push(client, listen);
      reply(client, r, 'ok', '{}');
    });
  }

  function handleData(client: Client, d: unknown) {
    if (typeof d !== 'object' || d === null) throw new ProtocolError(1002, 'bad data message');
    const { r, a, b } = d as Record<string, unknown>;
    if (typeof r !== 'number' || !Number.isSafeInteger(r)) {
      throw new ProtocolError(1002, 'request without a number');
    }
    if (typeof a !== 'string') throw new ProtocolError(1002, 'request without an action');
    const body = (typeof b === 'object' && b !== null ? b : {}) as Record<string, unknown>;
    if (a === 'g' || a === 'q') {
      handleRead(client, r, a, body);
    } else if (a === 'n') {
      if (typeof body.p === 'string') {
        try {
          client.listens.delete(listenId(parsePath(body.p).join('/'), body.q));
        } catch {
          // nothing was listened to there
        }
      }
      reply(client, r, 'ok', '{}');
    } else if (OK_ACTIONS.has(a)) {
      reply(client, r, 'ok', '{}');
    } else if (WRITE_ACTIONS.has(a)) {
      reply(client, r, 'permission_denied', '"Permission denied"');
    } else {
      reply(client, r, 'invalid_action', JSON.stringify(`unknown action ${a.slice(0, 40)}`));
    }
  }

  function handleMessage(client: Client, text: string) {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      throw new ProtocolError(1007, 'malformed message');
    }
    if (typeof msg !== 'object' || msg === null) throw new ProtocolError(1007, 'not an object');
    const { t, d } = msg as Record<string, unknown>;
    if (t === 'd') {
      handleData(client, d);
    } else if (t === 'c') {
      const control = (typeof d === 'object' && d !== null ? d : {}) as Record<string, unknown>;
      if (control.t === 'p') send(client, '{"t":"c","d":{"t":"o","d":{}}}');
      // Other controls belong to transport upgrades, which a WebSocket-only client never makes.
    } else {
      throw new ProtocolError(1002, 'unknown message layer');
    }
  }

  function onFrame(client: Client, raw: RawData, isBinary: boolean) {
    if (client.closed) return;
    if (!client.rate.take()) throw new ProtocolError(1008, 'too many requests');
    if (isBinary) throw new ProtocolError(1003, 'binary frames are not part of the protocol');
    const bytes = Array.isArray(raw)
      ? Buffer.concat(raw)
      : Buffer.isBuffer(raw)
        ? raw
        : Buffer.from(raw);
    if (client.frames) {
      if (client.frameBytes + bytes.length > limits.messageBytes) {
        throw new ProtocolError(1009, 'message too big');
      }
      if (partialBytes + bytes.length > limits.totalPartialBytes) {
        throw new ProtocolError(1008, 'too many unfinished messages: try again later');
      }
      client.frames.push(bytes);
      client.frameBytes += bytes.length;
      partialBytes += bytes.length;
      if (client.frames.length === client.expectedFrames) {
        const whole = Buffer.concat(client.frames).toString('utf8');
        clearPartial(client);
        handleMessage(client, whole);
      }
      return;
    }
    if (bytes.length <= 6 && /^\d+$/.test(bytes.toString('latin1'))) {
      const count = Number(bytes.toString('latin1'));
      if (count === 0 && bytes.length === 1) return; // keep-alive
      if (count < 1 || count > MAX_FRAMES) throw new ProtocolError(1009, 'message too big');
      client.frames = [];
      client.expectedFrames = count;
      client.frameBytes = 0;
      client.partialTimer = setTimeout(
        () => end(client, { code: 1008, reason: 'message not finished in time' }),
        limits.partialMs,
      );
      return;
    }
    handleMessage(client, bytes.toString('utf8'));
  }

  function onConnection(ws: WebSocket, req: IncomingMessage) {
    const client = new Client(ws, new RateLimit(limits.messageBurst, limits.messagesPerSecond));
    clients.add(client);
    ws.on('pong', () => (client.alive = true));
    const hostHeader = req.headers.host ?? '';
    const h = /^[A-Za-z0-9.\-:[\]]{1,300}$/.test(hostHeader) ? hostHeader : hostName();
    const hello = { ts: Date.now(), v: '5', h, s: randomBytes(12).toString('hex') };
    send(client, JSON.stringify({ t: 'c', d: { t: 'h', d: hello } }));
    ws.on('message', (raw, isBinary) => {
      client.alive = true;
      try {
        onFrame(client, raw, isBinary);
      } catch (e) {
        if (e instanceof ProtocolError) {
          if (!client.closed) {
            send(client, JSON.stringify({ t: 'c', d: { t: 'e', d: e.message } }));
          }
          end(client, { code: e.code, reason: e.message });
        } else {
          end(client, { code: 1011, reason: 'internal error' });
        }
      }
    });
    ws.on('error', () => {
      // ws closes the socket itself (e.g. a message over maxPayload); 'close' follows.
    });
    ws.on('close', () => end(client, 'closed'));
  }

  function dropAll() {
    for (const client of clients) end(client, 'cut');
  }

  // A client the browser or the ws library runs answers pings by itself; one that does not is
  // holding a connection it does not use.
  const pinger = setInterval(() => {
    for (const client of clients) {
      if (!client.alive) {
        end(client, 'cut');
        continue;
      }
      client.alive = false;
      client.ws.ping();
    }
  }, limits.pingMs);
  pinger.unref();

  return {
    upgrade(req, socket, head) {
      const path = (req.url ?? '').split('?')[0];
      const refuse = (status: string) => {
        socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
      };
      socket.on('error', () => socket.destroy());
      if (path !== '/.ws') return refuse('404 Not Found');
      if (!store.online || clients.size >= limits.connections) {
        return refuse('503 Service Unavailable');
      }
      wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, req));
    },
    pushAll() {
      for (const client of clients) {
        for (const listen of client.listens.values()) {
          if (store.failureOf(listen.keys) === undefined) push(client, listen);
        }
      }
    },
    dropAll,
    count: () => clients.size,
    close() {
      clearInterval(pinger);
      dropAll();
      wss.close();
    },
  };
}
