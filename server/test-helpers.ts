// Shared by the server's tests: fixture data, SDK apps, and a raw protocol client.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, type Database } from 'firebase/database';
import { WebSocket } from 'ws';

let appCount = 0;

/** A fresh SDK app (unique name) and its database on `url`. */
export function sdkDatabase(url: string): {
  app: FirebaseApp;
  db: Database;
  close(): Promise<void>;
} {
  const app = initializeApp({ databaseURL: url }, `server-test-${process.pid}-${++appCount}`);
  const db = getDatabase(app, url);
  return { app, db, close: () => deleteApp(app) };
}

/** `count` trading-day keys (YYYYMMDD, weekdays) from 2 January 2023, ascending. */
export function dateKeys(count: number): string[] {
  const keys: string[] = [];
  const day = new Date(Date.UTC(2023, 0, 2));
  while (keys.length < count) {
    const wd = day.getUTCDay();
    if (wd !== 0 && wd !== 6) keys.push(day.toISOString().slice(0, 10).replaceAll('-', ''));
    day.setUTCDate(day.getUTCDate() + 1);
  }
  return keys;
}

/** A scan date as stored: "" at 0, then the records. */
export function scanDate(symbols: string[]): [string, ...Record<string, string>[]] {
  return [
    '',
    ...symbols.map((s, i) => ({ Symbol: s, Close: (10 + i).toFixed(2), Volume: '1,234' })),
  ];
}

/**
 * About `bytes` of JSON in one node: records whose texts are all astral characters, so the
 * answer's frame boundaries are sure to fall between the halves of a surrogate pair somewhere.
 */
export function bigNode(bytes: number): Record<string, Record<string, string>> {
  const node: Record<string, Record<string, string>> = {};
  const record = (i: number) => ({
    Name: '\u{1F4C8}'.repeat(150) + i,
    Sector: 'Fictional Industries ' + i,
    Note: 'ä'.repeat(100) + '"quoted" \\ back',
  });
  const size = JSON.stringify({ k: record(0) }).length;
  const count = Math.ceil(bytes / size);
  for (let i = 0; i < count; i++) node[`S${String(i).padStart(5, '0')}`] = record(i);
  return node;
}

export interface RawMessage {
  t: string;
  d: Record<string, unknown>;
}

/** A WebSocket client speaking the wire protocol by hand, for what the SDK never sends. */
export class RawClient {
  readonly messages: RawMessage[] = [];
  closeCode: number | null = null;
  private frames: string[] | null = null;
  private expected = 0;
  private waiters: Array<() => void> = [];
  private nextR = 1;
  readonly closed: Promise<number>;
  readonly hello: Promise<Record<string, unknown>>;

  private constructor(readonly ws: WebSocket) {
    this.closed = new Promise((ok) =>
      ws.on('close', (code) => {
        this.closeCode = code;
        ok(code);
        this.wake();
      }),
    );
    ws.on('error', () => {
      // the close event follows
    });
    ws.on('message', (data) => this.onFrame(data.toString()));
    this.hello = this.waitFor((m) => m.t === 'c' && m.d.t === 'h').then(
      (m) => m.d.d as Record<string, unknown>,
    );
    this.hello.catch(() => {
      // open() reports the failure
    });
  }

  static async open(
    httpUrl: string,
    options: { query?: string; headers?: Record<string, string> } = {},
  ): Promise<RawClient> {
    const url = `${httpUrl.replace(/^http/, 'ws')}/.ws?${options.query ?? 'v=5&ns=raw'}`;
    const ws = new WebSocket(url, { headers: options.headers });
    const client = new RawClient(ws);
    await new Promise<void>((ok, fail) => {
      ws.once('open', () => ok());
      ws.once('error', fail);
    });
    await client.hello;
    return client;
  }

  private onFrame(text: string) {
    if (this.frames) {
      this.frames.push(text);
      if (this.frames.length < this.expected) return;
      text = this.frames.join('');
      this.frames = null;
    } else if (text.length <= 6 && /^\d+$/.test(text)) {
      this.frames = [];
      this.expected = Number(text);
      return;
    }
    this.messages.push(JSON.parse(text) as RawMessage);
    this.wake();
  }

  private wake() {
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
  }

  /** The first message (already received or to come) matching `match`. */
  waitFor(match: (m: RawMessage) => boolean): Promise<RawMessage> {
    return new Promise((ok, fail) => {
      const check = () => {
        const found = this.messages.find(match);
        if (found) ok(found);
        else if (this.closeCode !== null) fail(new Error(`closed (${this.closeCode})`));
        else this.waiters.push(check);
      };
      check();
    });
  }

  sendText(text: string) {
    this.ws.send(text);
  }

  /** Sends a request and resolves with the body of its answer. */
  async request(action: string, body: unknown): Promise<{ s: string; d: unknown }> {
    const r = this.nextR++;
    this.ws.send(JSON.stringify({ t: 'd', d: { r, a: action, b: body } }));
    const answer = await this.waitFor((m) => m.t === 'd' && m.d.r === r);
    return answer.d.b as { s: string; d: unknown };
  }

  close() {
    this.ws.terminate();
  }
}
