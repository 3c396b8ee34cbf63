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
 */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { defaultLimits, RateLimit, type Limits } from './limits';
import {
  DataError,
  MAX_NAME,
  MIN_NAME,
  QueryError,
  answerBytes,
  isBranch,
  keptBytes,
  keyProblem,
  lookup,
  normalise,
  parseIndex,
  parsePath,
  parseQuery,
  restJson,
  selectKeys,
  shallowJson,
  type Leaf,
  type Query,
  type Value,
} from './tree';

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

/**
 * The HTTP admin routes call these same methods, so both ways of control share one set of rules.
 * Paths go through parsePath, so a malformed one makes delay and fail throw.
 */
export interface DatabaseServer {
  /** The database URL for getDatabase(): ws://HOST:PORT?ns=NAME */
  readonly url: string;
  /** http://HOST:PORT, the REST root. */
  readonly httpUrl: string;
  /** http://HOST:PORT/.admin, the base of the admin requests. */
  readonly adminUrl: string;
  /**
   * The port really bound, which matters when the options ask for 0.
   */
  readonly port: number;
  readonly host: string;
  /** Replaces the data (throws on data the service would refuse; the old data stays then). */
  setData(tree: unknown): void;
  /**
   * Zero, a negative number or a value that is not finite ends the delay; longer ones are cut to
   * MAX_DELAY_MS.
   */
  delay(path: string, ms: number): void;
  /**
   * Leaving the status out means permission_denied, while null ends the failure. Names other than
   * 1 to 64 lower-case letters or underscores throw.
   */
  fail(path: string, status?: string | null): void;
  /** Ends every delay and failure. */
  clear(): void;
  dropConnections(): void;
  setOnline(online: boolean): void;
  /**
   * A snapshot that later reads do not change. It stays empty when the admin controls are switched
   * off, since reads are not counted then.
   */
  readCounts(): Record<string, number>;
  resetCounts(): void;
  connectionCount(): number;
  /**
   * Resolves when the HTTP server has let go of its last connection.
   */
  close(): Promise<void>;
}

// Outgoing messages are split like the SDK splits its own: a frame count, then the frames.
const FRAME_BYTES = 16384;
// A single WebSocket message from a client; the SDK never sends more than one frame's worth.
const MAX_WS_MESSAGE_BYTES = 1024 * 1024;
// The most frames a client may announce for one message.
const MAX_FRAMES = 1024;
/**
 * The most delayed reads one client may have waiting; one more closes its connection with code
 * 1008.
 */
const MAX_PENDING = 5000;
const MAX_ADMIN_BODY_BYTES = 512 * 1024 * 1024;
/**
 * Ten minutes, 600,000 ms, the longest delay a path can be given.
 */
const MAX_DELAY_MS = 10 * 60 * 1000;

const statusTexts: Record<string, string> = {
  permission_denied: 'Permission denied',
  unavailable: 'The service is unavailable',
  too_big:
    'The data requested exceeds the maximum size that can be accessed with a single request.',
};
/**
 * Statuses outside this table, such as a name made up by a test, answer 500 over REST.
 */
const restStatus: Record<string, number> = {
  permission_denied: 401,
  unavailable: 503,
  too_big: 413,
};

/**
 * Looks at own properties alone, because a status such as "constructor" would otherwise find an
 * inherited function. A status without a text is shown by its name.
 */
function statusText(status: string): string {
  return Object.hasOwn(statusTexts, status) ? statusTexts[status] : status;
}

/**
 * Actions in this set are refused without a look at their body, which is what makes the database
 * read-only on the socket.
 */
const WRITE_ACTIONS = new Set(['p', 'm', 'o', 'om', 'oc']);
/**
 * Acknowledged with an empty object and otherwise ignored, so an SDK that sends them carries on as
 * if they had worked.
 */
const OK_ACTIONS = new Set(['s', 'auth', 'gauth', 'unauth', 'appcheck', 'unappcheck', 'unappeck']);

/**
 * One active listen. keys is the parsed path used for lookups and rules, path the joined form sent
 * back to the client, and tag the client's own number for a query, repeated in each push so that
 * it can match the data.
 */
interface Listen {
  keys: string[];
  path: string;
  query: Query | null;
  tag: number | undefined;
}

/**
 * State of one socket. frames is null between messages and an array while a split message is being
 * collected. Its frameBytes are also part of the server-wide partialBytes, so the two have to
 * change together. A client is in the clients set until release() runs, after which closed stays
 * true.
 */
class Client {
  frames: Buffer[] | null = null;
  expectedFrames = 0;
  frameBytes = 0;
  partialTimer: NodeJS.Timeout | undefined;
  /** Heard from since the last ping. */
  alive = true;
  /**
   * Keyed by listenId(), so repeating a listen on the same path and query replaces the entry
   * instead of doubling the pushes.
   */
  readonly listens = new Map<string, Listen>();
  /**
   * Timers of delayed reads, kept so that release() can cancel them.
   */
  readonly timers = new Set<NodeJS.Timeout>();
  closed = false;
  constructor(
    readonly ws: WebSocket,
    readonly rate: RateLimit,
  ) {}
}

/** What one remote address holds: its connections and its REST allowance. */
interface Source {
  /**
   * Counts TCP connections of all kinds, both REST and upgraded ones.
   */
  connections: number;
  restInFlight: number;
  readonly rate: RateLimit;
}

/**
 * Carries a WebSocket close code. Thrown anywhere below onFrame, it reaches the message handler in
 * onConnection, which tells the client the reason and closes with that code.
 */
class ProtocolError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function formatHost(host: string): string {
  const shown = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return shown.includes(':') ? `[${shown}]` : shown;
}

/**
 * The last form is an IPv4 loopback address as an IPv6 socket reports it. A missing address counts
 * as remote.
 */
function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** Views of `bytes` of at most FRAME_BYTES each, never inside a UTF-8 sequence. */
function frames(bytes: Buffer): Buffer[] {
  const out: Buffer[] = [];
  let at = 0;
  while (at < bytes.length) {
    let end = Math.min(at + FRAME_BYTES, bytes.length);
    // Steps back while the next frame would begin with a continuation byte, because each frame is
    // a text message and must be valid UTF-8 by itself. If a two-byte character starts at byte
    // 16383, end moves from 16384 to 16383 and the character goes whole into the next frame.
    while (end < bytes.length && end > at && (bytes[end] & 0xc0) === 0x80) end--;
    out.push(bytes.subarray(at, end));
    at = end;
  }
  return out;
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|\[::1\]|localhost)(:\d{1,5})?$/i;
const NOTHING = Buffer.alloc(0);

/**
 * Options are read and the tree is checked before anything listens, so bad data rejects without
 * opening a port. The promise resolves once connections are accepted. All state lives in this
 * closure, so several servers can run in one process without sharing any.
 */
export async function startServer(options: ServerOptions = {}): Promise<DatabaseServer> {
  const host = options.host ?? '127.0.0.1';
  const ns = options.ns ?? 'velumira-demo';
  const adminOn = options.admin !== false;
  const limits: Limits = { ...defaultLimits, ...options.limits };
  let root: Value | null = normalise(options.data ?? null);
  let online = true;
  // Delays and failures are keyed by normalised path, the keys joined with slashes and "" for the
  // root, which is the form ruleFor() builds.
  const delays = new Map<string, number>();
  const failures = new Map<string, string>();
  const reads = new Map<string, number>();
  const clients = new Set<Client>();
  const sources = new Map<string, Source>();
  // The sum of frameBytes over all clients, so many half-sent messages together stay under one
  // ceiling.
  let partialBytes = 0;
  let restInFlight = 0;
  // Filled in after listening, because the port may not be known before.
  let fallbackHost = '';

  // Takes no connections by itself: the upgrade handler checks path, online state and the
  // connection ceiling, then hands the socket over.
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_WS_MESSAGE_BYTES,
    perMessageDeflate: false,
  });

  // --- shared read logic ---------------------------------------------------------------------

  function countRead(path: string) {
    if (!adminOn) return;
    const count = reads.get(path);
    // A path already in the map goes on counting when the map is full; just new paths are left
    // out, which bounds the memory that varied paths can take.
    if (count !== undefined) reads.set(path, count + 1);
    else if (reads.size < limits.countedPaths) reads.set(path, 1);
  }

  /** The most specific rule on `keys` or a path above it. */
  function ruleFor<T>(rules: Map<string, T>, keys: readonly string[]): T | undefined {
    if (rules.size === 0) return undefined;
    // Tries the full path and then each parent: a/b/c, a/b, a and at last the root. Whole keys are
    // joined, so a rule on Secret does not match SecretOther.
    for (let n = keys.length; n >= 0; n--) {
      const rule = rules.get(keys.slice(0, n).join('/'));
      if (rule !== undefined) return rule;
    }
    return undefined;
  }

  // Brings a caller's path into the form used as a map key, and throws when it is not a valid
  // path.
  function normalPath(path: string): string {
    return parsePath(path).join('/');
  }

  // --- WebSocket protocol --------------------------------------------------------------------

  /** Whether `bytes` more fit the unread budgets; drops whoever holds the most when not. */
  function room(client: Client, bytes: number): boolean {
    // The client's own ceiling comes first: one that lets its unread bytes grow past it is
    // dropped, whatever the others hold.
    if (client.ws.bufferedAmount + bytes > limits.unreadBytes) {
      drop(client);
      return false;
    }
    // Small messages skip the server-wide sum, which costs a pass over all clients.
    if (bytes < FRAME_BYTES) return true;
    let total = bytes;
    for (const c of clients) total += c.ws.bufferedAmount;
    // Drops the largest holder until the new message fits. With a ceiling of 100, clients holding
    // 70 and 20 and a message of 30, the total is 120; dropping the 70 leaves 50. A dropped client
    // leaves the set, so the next round finds another. The receiver wins ties, since the
    // comparison is strict, and once it is dropped itself there is nobody left to send to.
    while (total > limits.totalUnreadBytes) {
      let largest = client;
      for (const c of clients) if (c.ws.bufferedAmount > largest.ws.bufferedAmount) largest = c;
      total -= largest.ws.bufferedAmount;
      drop(largest);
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
    // Measured in bytes, since the length of a string counts UTF-16 units and would come out too
    // small for other than ASCII text.
    const size = Buffer.byteLength(head) + data.length + Buffer.byteLength(tail);
    if (!room(client, size)) return;
    if (size <= FRAME_BYTES) {
      client.ws.send(data.length === 0 ? head + tail : head + data.toString() + tail);
      return;
    }
    // Head and tail travel as frames of their own, hence the 2 added to the count. For example,
    // 40,000 bytes of ASCII data split into 16384, 16384 and 7232, so "5" is announced and five
    // frames follow. The count has to go first, because the receiver uses it to know when to join
    // them.
    const parts = frames(data);
    client.ws.send(String(parts.length + 2));
    client.ws.send(head);
    // A Buffer would go out as a binary frame by default, while the protocol here is text.
    for (const part of parts) client.ws.send(part, { binary: false });
    client.ws.send(tail);
  }

  function send(client: Client, text: string) {
    sendParts(client, text, NOTHING, '');
  }

  // data has to be JSON text already, as it is placed between head and tail unchanged. The head
  // leaves three objects open, which the three closing braces end.
  function reply(client: Client, r: number, status: string, data: string | Buffer) {
    const head = `{"t":"d","d":{"r":${r},"b":{"s":${JSON.stringify(status)},"d":`;
    if (typeof data === 'string') send(client, `${head}${data}}}}`);
    else sendParts(client, head, data, '}}}');
  }

  /** Ends what a client holds: timers, its half-received message, its place in the list. */
  function release(client: Client) {
    client.closed = true;
    for (const t of client.timers) clearTimeout(t);
    client.timers.clear();
    clearPartial(client);
    clients.delete(client);
  }

  function clearPartial(client: Client) {
    // The subtraction has to come before frameBytes is zeroed, or the shared total would keep
    // counting bytes that are gone.
    partialBytes -= client.frameBytes;
    client.frameBytes = 0;
    client.frames = null;
    clearTimeout(client.partialTimer);
    client.partialTimer = undefined;
  }

  /** Closes at once: a client that reads nothing would never read a close frame either. */
  function drop(client: Client) {
    release(client);
    client.ws.terminate();
  }

  function shut(client: Client, code: number, reason: string) {
    if (client.closed) return;
    // Released before the close handshake, so the client gets no more pushes and frees its place
    // at once, even if it is slow to answer the close.
    release(client);
    try {
      client.ws.close(code, reason);
    } catch {
      client.ws.terminate();
    }
    // A peer that does not complete the handshake is cut off after two seconds. The timer is
    // unreferenced so that it does not keep the process running.
    const force = setTimeout(() => client.ws.terminate(), 2000);
    force.unref();
  }

  function later(client: Client, ms: number, task: () => void) {
    // Without a delay the task runs inside the call, so undelayed answers keep the order of the
    // requests and an error goes to the caller.
    if (ms <= 0) {
      task();
      return;
    }
    if (client.timers.size >= MAX_PENDING) throw new ProtocolError(1008, 'too many pending reads');
    const timer = setTimeout(() => {
      client.timers.delete(timer);
      if (client.closed) return;
      // A timer has no caller to catch an error, so a failing task closes just its own client
      // instead of ending the process.
      try {
        task();
      } catch {
        shut(client, 1011, 'internal error');
      }
    }, ms);
    client.timers.add(timer);
  }

  // Reads the tree at the moment of sending, so a listener gets the current data. The tag goes
  // behind the data, in the tail, which lets the data buffer be shared between listeners with
  // different tags.
  function push(client: Client, listen: Listen) {
    const data = answerBytes(lookup(root, listen.keys), listen.query);
    const tag = listen.tag === undefined ? '' : `,"t":${listen.tag}`;
    const head = `{"t":"d","d":{"a":"d","b":{"p":${JSON.stringify(listen.path)},"d":`;
    sendParts(client, head, data, `${tag}}}}`);
  }

  // Path, query and tag are checked before anything is counted or delayed, so a malformed request
  // is answered at once and leaves no trace in the read counts.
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
    // Counted when the request arrives, so reads that are still waiting or will fail are included.
    countRead(path);
    // The delay is chosen now, but failure and data are looked up when it ends. A failure set or
    // data replaced during the wait therefore shapes the answer.
    later(client, ruleFor(delays, keys) ?? 0, () => {
      const failure = ruleFor(failures, keys);
      if (failure !== undefined) {
        reply(client, r, failure, JSON.stringify(statusText(failure)));
        return;
      }
      if (action === 'g') {
        reply(client, r, 'ok', answerBytes(lookup(root, keys), query));
        return;
      }
      const listen: Listen = { keys, path, query, tag: tag as number | undefined };
      // Registered only when no failure applies, so a refused listen gets nothing from a later
      // setData(). The data goes out before the ok, so the client already has its value when the
      // listen is confirmed.
      client.listens.set(listenId(path, body.q), listen);
      push(client, listen);
      reply(client, r, 'ok', '{}');
    });
  }

  // The NUL character separates path from query text. The query is compared as JSON text, so
  // ending a listen needs the same fields in the same order as starting it; an absent query counts
  // as null.
  function listenId(path: string, q: unknown): string {
    return path + '\u0000' + JSON.stringify(q ?? null);
  }

  function handleData(client: Client, d: unknown) {
    if (typeof d !== 'object' || d === null) throw new ProtocolError(1002, 'bad data message');
    const { r, a, b } = d as Record<string, unknown>;
    // The number is written into the reply without quotes, so anything but a safe integer is
    // refused here. Without a usable number no reply could be matched to its request, which is why
    // the connection ends instead of getting an error answer.
    if (typeof r !== 'number' || !Number.isSafeInteger(r)) {
      throw new ProtocolError(1002, 'request without a number');
    }
    if (typeof a !== 'string') throw new ProtocolError(1002, 'request without an action');
    const body = (typeof b === 'object' && b !== null ? b : {}) as Record<string, unknown>;
    if (a === 'g' || a === 'q') {
      handleRead(client, r, a, body);
    } else if (a === 'n') {
      // Ending a listen is confirmed even when the path is bad or nothing was registered, so doing
      // it twice does no harm.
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
      // The echoed action is cut to 40 characters, so a long one does not come back in full.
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
      // Answers the client's ping with the matching pong of the protocol, which is separate from
      // the WebSocket pings sent by pinger.
      if (control.t === 'p') send(client, '{"t":"c","d":{"t":"o","d":{}}}');
      // Other controls belong to transport upgrades, which a WebSocket-only client never makes.
    } else {
      throw new ProtocolError(1002, 'unknown message layer');
    }
  }

  function onFrame(client: Client, raw: RawData, isBinary: boolean) {
    // Frames can still arrive between the start of a close and its end; they are ignored.
    if (client.closed) return;
    // Charged per frame and not per message, so a message in ten frames costs ten, plus one for
    // its count.
    if (!client.rate.take()) throw new ProtocolError(1008, 'too many requests');
    if (isBinary) throw new ProtocolError(1003, 'binary frames are not part of the protocol');
    // ws may deliver an array of buffers, a Buffer or an ArrayBuffer; all become one Buffer.
    const bytes = Array.isArray(raw)
      ? Buffer.concat(raw)
      : Buffer.isBuffer(raw)
        ? raw
        : Buffer.from(raw);
    if (client.frames) {
      // Both ceilings are tested before the frame is stored, so the counters hold just what was
      // accepted.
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
        // Joined as bytes before decoding, so a character cut between two frames is read
        // correctly. The partial state is cleared before the message is handled, so an error in
        // handling cannot leave its bytes in the totals.
        const whole = Buffer.concat(client.frames).toString('utf8');
        clearPartial(client);
        handleMessage(client, whole);
      }
      return;
    }
    // A protocol message is a JSON object and starts with a brace, so a short frame of digits can
    // only be a count. "3" opens a message of three frames, a lone "0" does nothing, and "00" is
    // refused because its count is below 1.
    if (bytes.length <= 6 && /^\d+$/.test(bytes.toString('latin1'))) {
      const count = Number(bytes.toString('latin1'));
      if (count === 0 && bytes.length === 1) return; // keep-alive
      if (count < 1 || count > MAX_FRAMES) throw new ProtocolError(1009, 'message too big');
      client.frames = [];
      client.expectedFrames = count;
      client.frameBytes = 0;
      client.partialTimer = setTimeout(
        () => shut(client, 1008, 'message not finished in time'),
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
    // The SDK uses h as the host for later connections. Sending back the name the client used
    // keeps it on an address that works for it, while a missing or oddly formed header is replaced
    // by the server's own address.
    const h = /^[A-Za-z0-9.\-:[\]]{1,300}$/.test(hostHeader) ? hostHeader : fallbackHost;
    const hello = { ts: Date.now(), v: '5', h, s: randomBytes(12).toString('hex') };
    send(client, JSON.stringify({ t: 'c', d: { t: 'h', d: hello } }));
    ws.on('message', (raw, isBinary) => {
      client.alive = true;
      try {
        onFrame(client, raw, isBinary);
      } catch (e) {
        if (e instanceof ProtocolError) {
          // A client that was dropped while its frame was handled gets no message. Otherwise the
          // reason goes out first, because shut() stops all further sending.
          if (!client.closed) {
            send(client, JSON.stringify({ t: 'c', d: { t: 'e', d: e.message } }));
          }
          shut(client, e.code, e.message);
        } else {
          shut(client, 1011, 'internal error');
        }
      }
    });
    ws.on('error', () => {
      // ws closes the socket itself (e.g. a message over maxPayload); 'close' follows.
    });
    ws.on('close', () => release(client));
  }

  function dropConnections() {
    // Each drop deletes from the set being walked, which a JavaScript Set allows without skipping
    // the rest.
    for (const client of clients) drop(client);
  }

  // A client the browser or the ws library runs answers pings by itself; one that does not is
  // holding a connection it does not use.
  const pinger = setInterval(() => {
    // A client is marked as silent and then pinged, and a pong or any message marks it alive
    // again. One that stays silent is dropped at the next round, so after one to two intervals.
    for (const client of clients) {
      if (!client.alive) {
        drop(client);
        continue;
      }
      client.alive = false;
      client.ws.ping();
    }
  }, limits.pingMs);
  pinger.unref();

  // --- REST ----------------------------------------------------------------------------------

  const corsHeaders = {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, HEAD, OPTIONS',
    'access-control-allow-headers': 'content-type',
    'access-control-max-age': '600',
  };

  function answer(res: ServerResponse, status: number, body: string | Buffer, cors = true) {
    // An error may be reported after an answer was begun or the client has left, and writing the
    // headers again would throw.
    if (res.headersSent || res.destroyed) return;
    res.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-cache',
      ...(cors ? corsHeaders : {}),
    });
    // HEAD gets the status and headers of a GET without the body.
    res.end(res.req.method === 'HEAD' ? undefined : body);
  }

  function restError(res: ServerResponse, status: number, message: string, cors = true) {
    answer(res, status, JSON.stringify({ error: message }), cors);
  }

  // Accepts a value alone or a value and a child key. The text 3,"BBB" is not JSON as it stands,
  // but in brackets it parses as a pair and gives value 3 with name BBB. An array written out by
  // the client parses at the first attempt and is then refused as no primitive.
  function restBound(text: string, kind: string): { value: Leaf | null; name?: string } {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      try {
        parsed = JSON.parse('[' + text + ']');
      } catch {
        throw new QueryError(`${kind}: not a JSON value`);
      }
      const pair = parsed as unknown[];
      if (pair.length !== 2 || typeof pair[1] !== 'string') {
        throw new QueryError(`${kind}: expected a value and a key`);
      }
      return { value: leafOrThrow(pair[0], kind), name: pair[1] };
    }
    return { value: leafOrThrow(parsed, kind) };
  }

  function leafOrThrow(v: unknown, kind: string): Leaf | null {
    if (
      v === null ||
      typeof v === 'string' ||
      typeof v === 'boolean' ||
      (typeof v === 'number' && Number.isFinite(v))
    ) {
      return v;
    }
    throw new QueryError(`${kind}: must be a JSON primitive`);
  }

  interface RestRead {
    query: Query | null;
    shallow: boolean;
  }

  // Translates URL parameters into the same Query form that the socket reads use, so one selection
  // logic serves both. Contradictory combinations throw instead of one parameter silently winning.
  function restQuery(params: URLSearchParams): RestRead {
    const constraints = [
      'limitToFirst',
      'limitToLast',
      'startAt',
      'startAfter',
      'endAt',
      'endBefore',
      'equalTo',
    ];
    const used = constraints.filter((c) => params.has(c));
    const orderBy = params.get('orderBy');
    const shallowParam = params.get('shallow');
    if (shallowParam !== null && shallowParam !== 'true' && shallowParam !== 'false') {
      throw new QueryError('shallow must be true or false');
    }
    const shallow = shallowParam === 'true';
    if (shallow && (orderBy !== null || used.length > 0)) {
      throw new QueryError("Mixing 'shallow' and querying parameters is not supported");
    }
    if (orderBy === null) {
      if (used.length > 0) {
        throw new QueryError('orderBy must be defined when other query parameters are defined');
      }
      return { query: null, shallow };
    }
    let by: unknown;
    try {
      // The parameter is itself JSON, so its quotes are required: orderBy="$key" works and
      // orderBy=$key does not.
      by = JSON.parse(orderBy);
    } catch {
      throw new QueryError('orderBy must be a valid JSON encoded path');
    }
    if (typeof by !== 'string') throw new QueryError('orderBy must be a string');
    const index =
      by === '$key'
        ? parseIndex('.key')
        : by === '$priority'
          ? parseIndex('.priority')
          : by === '$value'
            ? parseIndex('.value')
            : parseIndex(by);
    const query: Query = { index, fromRight: false };
    const bound = (name: string, exclusive: boolean, isStart: boolean) => {
      const text = params.get(name);
      if (text === null) return undefined;
      const b = restBound(text, name);
      if (index.kind === 'key' && typeof b.value !== 'string') {
        throw new QueryError(`${name}: must be a string when ordering by $key`);
      }
      let keyName = b.name;
      // Excluding a value has to exclude all children that share it, and ties are ordered by key.
      // So startAfter=3 starts after 3 with the highest name, and endBefore=3 ends before 3 with
      // the lowest. Ordered by Close, startAfter=3 thus passes both BBB and EEE. In key order the
      // value is itself the key, so no name is added.
      if (exclusive && keyName === undefined && index.kind !== 'key') {
        keyName = isStart ? MAX_NAME : MIN_NAME;
      }
      return { value: b.value, name: keyName, inclusive: !exclusive };
    };
    if (params.has('startAt') && params.has('startAfter')) {
      throw new QueryError('startAt and startAfter cannot both be used');
    }
    if (params.has('endAt') && params.has('endBefore')) {
      throw new QueryError('endAt and endBefore cannot both be used');
    }
    if (params.has('equalTo')) {
      if (used.some((c) => c.startsWith('start') || c.startsWith('end'))) {
        throw new QueryError('equalTo cannot be combined with startAt or endAt');
      }
      // Equality is a range whose two ends are the same inclusive bound.
      query.start = bound('equalTo', false, true);
      query.end = bound('equalTo', false, false);
    } else {
      // At most one parameter of each pair is present at this point, so the order of the fallback
      // does not matter.
      query.start = bound('startAt', false, true) ?? bound('startAfter', true, true);
      query.end = bound('endAt', false, false) ?? bound('endBefore', true, false);
    }
    const first = params.get('limitToFirst');
    const last = params.get('limitToLast');
    if (first !== null && last !== null) {
      throw new QueryError('limitToFirst and limitToLast cannot both be used');
    }
    const limitText = first ?? last;
    if (limitText !== null) {
      // One to ten digits and at least 1, so signs, fractions and 0 are refused. Ten digits can
      // exceed 32 bits: 9999999999 is lowered to 2147483647.
      if (!/^\d{1,10}$/.test(limitText) || Number(limitText) < 1) {
        throw new QueryError('limit must be a positive integer');
      }
      query.limit = Math.min(Number(limitText), 2147483647);
      query.fromRight = last !== null;
    }
    return { query, shallow };
  }

  function restPath(rawPath: string): string[] {
    const keys: string[] = [];
    // Split before decoding, so an encoded slash stays inside its key and is judged by
    // keyProblem() instead of adding a level. Empty pieces are skipped, which makes /.json the
    // root.
    for (const piece of rawPath.slice(0, -'.json'.length).split('/')) {
      if (piece === '') continue;
      let key: string;
      try {
        key = decodeURIComponent(piece);
      } catch {
        throw new DataError('bad percent-encoding in the path');
      }
      const problem = keyProblem(key);
      if (problem) throw new DataError(problem);
      keys.push(key);
    }
    if (keys.length > 32) throw new DataError('path deeper than 32 levels');
    return keys;
  }

  // Finds or creates the entry for an address. Entries are removed again once idle with a full
  // allowance, by the connection's close handler or by the sweeper.
  function sourceAt(address: string): Source {
    let source = sources.get(address);
    if (!source) {
      source = {
        connections: 0,
        restInFlight: 0,
        rate: new RateLimit(limits.restBurst, limits.restPerSecond),
      };
      sources.set(address, source);
    }
    return source;
  }

  /** Takes a REST request within its source's and the server's allowance, or refuses it. */
  function admitRest(req: IncomingMessage, res: ServerResponse): boolean {
    const source = sourceAt(req.socket.remoteAddress ?? '');
    // The server-wide ceiling is tested first, so a request refused with 503 uses up nothing of
    // its source's rate allowance.
    if (restInFlight >= limits.restInFlight) {
      res.setHeader('retry-after', '1');
      restError(res, 503, 'Too many requests at once: try again later');
      return false;
    }
    if (source.restInFlight >= limits.restInFlightPerSource || !source.rate.take()) {
      res.setHeader('retry-after', '1');
      res.setHeader('connection', 'close');
      restError(res, 429, 'Too many requests');
      return false;
    }
    restInFlight++;
    source.restInFlight++;
    let done = false;
    // Both finish and close can fire for one response, and the flag makes sure the counters go
    // down once. An admitted request keeps its place until one of them happens, so each path
    // through the callers has to end the response.
    const end = () => {
      if (done) return;
      done = true;
      restInFlight--;
      source.restInFlight--;
    };
    res.once('finish', end);
    res.once('close', end);
    return true;
  }

  function onRestRequest(req: IncomingMessage, res: ServerResponse, rawPath: string, qs: string) {
    // Admission comes before all other checks, so refused writes and malformed reads count against
    // the allowance too.
    if (!admitRest(req, res)) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('connection', 'close');
      restError(res, 401, 'Permission denied');
      return;
    }
    if (!online) {
      restError(res, 503, 'The database is offline');
      return;
    }
    let keys: string[];
    let read: RestRead;
    try {
      keys = restPath(rawPath);
      read = restQuery(new URLSearchParams(qs));
    } catch (e) {
      restError(res, 400, (e as Error).message);
      return;
    }
    const params = new URLSearchParams(qs);
    const print = params.get('print');
    // Counted before the delay and whatever the outcome, as for reads over the socket.
    countRead(keys.join('/'));
    const respond = () => {
      const failure = ruleFor(failures, keys);
      if (failure !== undefined) {
        restError(
          res,
          Object.hasOwn(restStatus, failure) ? restStatus[failure] : 500,
          statusText(failure),
        );
        return;
      }
      // Failures were handled above, so a silent read still reports them; success is 204 without a
      // body.
      if (print === 'silent') {
        res.writeHead(204, corsHeaders).end();
        return;
      }
      const node = lookup(root, keys);
      const pretty = print === 'pretty';
      // The key under which the finished bytes are kept with the node. It has to name everything
      // that changes the output, here shallow, pretty and the query, or one request would get the
      // bytes of another.
      const variant = `rest ${read.shallow} ${pretty} ${JSON.stringify(read.query)}`;
      const body = keptBytes(node, variant, () => {
        // A leaf has no children to choose from, so a query on it is passed over and the value is
        // given whole.
        const selected = read.query && isBranch(node) ? selectKeys(node, read.query) : undefined;
        const json = read.shallow ? shallowJson(node, pretty) : restJson(node, selected, pretty);
        return pretty ? json + '\n' : json;
      });
      answer(res, 200, body);
    };
    const ms = ruleFor(delays, keys) ?? 0;
    if (ms > 0) {
      const timer = setTimeout(() => {
        try {
          respond();
        } catch {
          restError(res, 500, 'internal error');
        }
      }, ms);
      // A client that leaves early cancels its waiting answer.
      res.on('close', () => clearTimeout(timer));
      // A read delayed on purpose is not an idle connection.
      req.socket.setTimeout(ms + limits.idleMs);
    } else {
      respond();
    }
  }

  // --- admin ---------------------------------------------------------------------------------

  function readBody(req: IncomingMessage): Promise<string> {
    return new Promise((ok, fail) => {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        // The size is checked before the chunk is kept, so memory stays within the ceiling
        // whatever length the request announced.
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
      // An empty body counts as an empty object, so the routes report which fields they expected
      // instead of a JSON error.
      parsed = text === '' ? {} : JSON.parse(text);
    } catch {
      throw new DataError('body is not JSON');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new DataError('body is not a JSON object');
    }
    return parsed as Record<string, unknown>;
  }

  // Checks that the controls are on and that the caller qualifies, then hands each route to the
  // api object. Errors are answered inside, because route() does not wait for the promise. Answers
  // carry no CORS headers, so a web page could not read them.
  async function onAdminRequest(req: IncomingMessage, res: ServerResponse, path: string) {
    if (!adminOn) {
      restError(res, 404, 'Not found', false);
      return;
    }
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
          // The new tree may be any JSON value, including null or a text, so jsonBody(), which
          // insists on an object, does not fit. An empty body is an error here and does not empty
          // the database.
          const text = await readBody(req);
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            throw new DataError('body is not JSON');
          }
          api.setData(parsed);
          ok();
          return;
        }
        case 'POST /.admin/delay': {
          const { path: p, ms } = await jsonBody(req);
          if (typeof p !== 'string' || typeof ms !== 'number') {
            throw new DataError('expected {"path": text, "ms": number}');
          }
          api.delay(p, ms);
          ok();
          return;
        }
        case 'POST /.admin/fail': {
          const body = await jsonBody(req);
          const status = body.status;
          if (typeof body.path !== 'string' || (status != null && typeof status !== 'string')) {
            throw new DataError('expected {"path": text, "status"?: text | null}');
          }
          // A status that is left out and a null one differ: the first sets the default failure,
          // the second ends the current one.
          api.fail(body.path, status === undefined ? 'permission_denied' : status);
          ok();
          return;
        }
        case 'POST /.admin/clear':
          api.clear();
          ok();
          return;
        case 'POST /.admin/drop':
          api.dropConnections();
          ok();
          return;
        case 'POST /.admin/online': {
          const { online: on } = await jsonBody(req);
          if (typeof on !== 'boolean') throw new DataError('expected {"online": boolean}');
          api.setOnline(on);
          ok();
          return;
        }
        case 'GET /.admin/reads':
          answer(res, 200, JSON.stringify(api.readCounts()), false);
          return;
        case 'POST /.admin/reads/reset':
          api.resetCounts();
          ok();
          return;
        case 'GET /.admin/status':
          answer(res, 200, JSON.stringify({ connections: clients.size, online }), false);
          return;
        default:
          restError(res, 404, `no admin request ${route}`, false);
      }
    } catch (e) {
      // DataError marks a mistake in the request; other errors count as the server's own.
      restError(res, e instanceof DataError ? 400 : 500, (e as Error).message, false);
    }
  }

  // --- HTTP ----------------------------------------------------------------------------------

  const http = createServer((req, res) => {
    try {
      route(req, res);
    } catch {
      restError(res, 500, 'internal error');
    }
  });

  function route(req: IncomingMessage, res: ServerResponse) {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q === -1 ? url : url.slice(0, q);
    const qs = q === -1 ? '' : url.slice(q + 1);
    // Tested before the .json ending, so no path below /.admin is read as data. The admin routes
    // also skip the REST allowance and the offline check, so a test can always switch the server
    // back on.
    if (rawPath === '/.admin' || rawPath.startsWith('/.admin/')) {
      void onAdminRequest(req, res, rawPath);
      return;
    }
    if (req.method === 'OPTIONS') {
      // Preflight requests use the same allowance as reads.
      if (admitRest(req, res)) res.writeHead(204, corsHeaders).end();
      return;
    }
    if (rawPath.endsWith('.json')) {
      onRestRequest(req, res, rawPath, qs);
      return;
    }
    if (rawPath === '/.lp') {
      restError(res, 404, 'No long polling here: use the ws://HOST:PORT?ns=NAME database URL');
      return;
    }
    restError(res, 404, 'Not found: read /PATH.json, or connect the SDK to the ws:// URL');
  }
  // Idle connections close; ws turns this off for the sockets it takes over.
  http.timeout = limits.idleMs;
  http.keepAliveTimeout = Math.min(5000, limits.idleMs);
  http.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = sourceAt(address);
    // Cut off before it is counted and without a close handler, so the count stays right.
    if (held.connections >= limits.connectionsPerSource) {
      socket.destroy();
      return;
    }
    held.connections++;
    socket.once('close', () => {
      held.connections--;
      // The entry is kept while its allowance is still refilling; otherwise a client could get a
      // full one by reconnecting.
      if (held.connections === 0 && held.restInFlight === 0 && held.rate.full()) {
        sources.delete(address);
      }
    });
  });
  // Sources whose allowance had not refilled when their last connection closed.
  const sweeper = setInterval(() => {
    for (const [address, source] of sources) {
      if (source.connections === 0 && source.restInFlight === 0 && source.rate.full()) {
        sources.delete(address);
      }
    }
  }, 10_000);
  sweeper.unref();

  // Bytes that do not parse as HTTP come here without a response object, so the answer is written
  // to the socket by hand.
  http.on('clientError', (_unusedErr, socket: Socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });

  http.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
    };
    // After an upgrade request the raw socket belongs to this handler, and an error event without
    // a listener would end the process.
    socket.on('error', () => socket.destroy());
    if (path !== '/.ws') return refuse('404 Not Found');
    // Offline and full look the same to a client: 503 before any WebSocket exists.
    if (!online || clients.size >= limits.connections) return refuse('503 Service Unavailable');
    wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, req));
  });

  // A port that cannot be bound rejects startServer(). The error handler is taken off after
  // success, since it only serves the start.
  await new Promise<void>((ok, fail) => {
    http.once('error', fail);
    http.listen(options.port ?? 0, host, () => {
      http.off('error', fail);
      ok();
    });
  });
  const port = (http.address() as AddressInfo).port;
  fallbackHost = `${formatHost(host)}:${port}`;
  const httpUrl = `http://${fallbackHost}`;

  const api: DatabaseServer = {
    url: `ws://${fallbackHost}?ns=${encodeURIComponent(ns)}`,
    httpUrl,
    adminUrl: `${httpUrl}/.admin`,
    port,
    host,
    setData(data) {
      // The new tree is checked before the assignment, so an error leaves the old one in place.
      // Each listener then gets its full selection again, whether or not its part changed. Listens
      // under a failure are skipped, and delays do not hold these pushes back.
      root = normalise(data);
      for (const client of clients) {
        for (const listen of client.listens.values()) {
          if (ruleFor(failures, listen.keys) === undefined) push(client, listen);
        }
      }
    },
    delay(path, ms) {
      // Normalised first, so the same path written in another accepted form changes the same
      // entry.
      const key = normalPath(path);
      if (!Number.isFinite(ms) || ms <= 0) delays.delete(key);
      else delays.set(key, Math.min(ms, MAX_DELAY_MS));
    },
    fail(path, status = 'permission_denied') {
      const key = normalPath(path);
      if (status === null) failures.delete(key);
      else if (!/^[a-z_]{1,64}$/.test(status)) throw new DataError('status must be like a_code');
      else failures.set(key, status);
    },
    clear() {
      delays.clear();
      failures.clear();
    },
    dropConnections,
    setOnline(on) {
      // Set before the connections are dropped, so clients that reconnect at once are already
      // refused.
      online = on;
      if (!on) dropConnections();
    },
    readCounts: () => Object.fromEntries(reads),
    resetCounts: () => reads.clear(),
    connectionCount: () => clients.size,
    close() {
      clearInterval(pinger);
      clearInterval(sweeper);
      // Upgraded sockets are ended here, one client at a time; the HTTP server's own call below
      // takes care of the REST connections.
      dropConnections();
      wss.close();
      return new Promise<void>((ok) => {
        http.close(() => ok());
        // Without it, close() would wait for kept-alive connections to end by themselves before
        // its callback runs.
        http.closeAllConnections();
      });
    },
  };
  return api;
}
