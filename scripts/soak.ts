// `npm run soak`: the local database (on the demo dataset, default limits, its own process)
// under each kind of abuse in turn, from loopback only. Prints, per attack, the server's peak
// RSS, its RSS once the offenders have gone against its RSS before, and a well-behaved
// client's p99 read time during the attack. Every attack is bounded in count and time; the
// figures are noisy on a shared machine. Exits 1 when the server died or served wrong data.
import { readFile } from 'node:fs/promises';
import * as probe from '../server/probe';
import { RawClient } from '../server/test-helpers';
import { ensureDemoData, spawnDatabase } from './proc';

const dataFile = process.env.DEMO_DATA ?? 'data/demo.json';
const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

interface Scenario {
  name: string;
  /** Starts the offenders; resolves once they have done their worst (bounded). */
  attack(urls: { ws: string; http: string }): Promise<probe.Attack>;
  /** How long the attack is left running before the offenders leave. */
  holdMs: number;
}

/** A WebSocket client asking for `count` distinct paths, within the per-client rate. */
async function distinctPaths(wsUrl: string, count: number): Promise<probe.Attack> {
  const { WebSocket } = await import('ws');
  const ws = new WebSocket(wsUrl, { localAddress: probe.ATTACKER });
  await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
  let closed = 0;
  ws.once('close', () => closed++);
  const path = 'x'.repeat(700);
  for (let r = 1; r <= count && ws.readyState === WebSocket.OPEN; r++) {
    ws.send(JSON.stringify({ t: 'd', d: { r, a: 'g', b: { p: `/DayTrade/${path}${r}` } } }));
    if (r % 1000 === 0) await sleep(550); // under 2000 a second
  }
  return { closed: () => closed, stop: () => ws.terminate() };
}

/** REST reads of one large node, each ordered by a different child, read one after another. */
async function distinctOrders(httpUrl: string, count: number, ms: number): Promise<probe.Attack> {
  const end = Date.now() + ms;
  let refused = 0;
  for (let i = 0; i < count && Date.now() < end; i++) {
    const orderBy = encodeURIComponent(JSON.stringify(`k${i}`));
    const url = `${httpUrl}/DayTrade.json?orderBy=${orderBy}&limitToFirst=1`;
    const answer = await probe.httpGet(url, { from: probe.ATTACKER });
    if (answer.status === 429) refused++;
  }
  return { closed: () => refused, stop: () => undefined };
}

const scenarios: Scenario[] = [
  {
    name: '16 unread WebSockets x 150 reads of DayTrade (2.5 MB)',
    attack: (u) => probe.unreadFlood(u.ws, { clients: 16, requests: 150, path: '/DayTrade' }),
    holdMs: 5000,
  },
  {
    name: '300 WebSockets x 15 MiB of an unfinished 1024-frame message',
    attack: (u) => probe.partialFlood(u.ws, { clients: 300, frames: 15, frameBytes: 1024 * 1024 }),
    holdMs: 2000,
  },
  {
    name: '50 sockets x 200 pipelined GET /.json, unread',
    attack: (u) => probe.pipelinedReads(u.http, { connections: 50, requests: 200, path: '/.json' }),
    holdMs: 5000,
  },
  {
    name: '40 concurrent GET /.json, unread',
    attack: (u) => probe.restStorm(u.http, { count: 40, path: '/.json' }),
    holdMs: 5000,
  },
  {
    name: '20000 distinct paths read by one client',
    attack: (u) => distinctPaths(u.ws, 20_000),
    holdMs: 1000,
  },
  {
    name: '3000 distinct orderBy of DayTrade over REST',
    attack: (u) => distinctOrders(u.http, 3000, 20_000),
    holdMs: 0,
  },
  {
    name: '1000 idle WebSockets that answer no ping',
    attack: (u) => probe.idleConnections(u.http, { count: 1000, upgrade: true }),
    holdMs: 65_000, // two ping rounds of 30 s
  },
];

await ensureDemoData(dataFile);
const data = JSON.parse(await readFile(dataFile, 'utf8')) as { DayTrade: object };
// One date of the largest scan: what the app reads after a tap.
const probePath = '/DayTrade/' + Object.keys(data.DayTrade).sort().at(-1)!;
const server = await spawnDatabase(dataFile, 0);
const pid = server.child.pid!;
let died = false;
server.child.once('exit', () => (died = true));
const urls = { ws: server.url.replace('?', '/.ws?'), http: `http://${new URL(server.url).host}` };
// The answers before any attack are what every later read must match.
const wantRest = (await probe.httpGet(`${urls.http}${probePath}.json`)).body;
const raw = await RawClient.open(urls.http);
const wantWire = (await raw.request('g', { p: probePath })).d;
raw.close();
let failed = false;

try {
  // Warm the caches a well-behaved client fills too, so the start figure is a settled one.
  await probe.httpGet(`${urls.http}/.json`);
  for (const scenario of scenarios) {
    const before = probe.rss(pid);
    const calm = await probe.wellBehaved(urls.ws, probePath, wantWire);
    let peak = before;
    const sampler = setInterval(() => {
      if (!died) peak = Math.max(peak, probe.rss(pid));
    }, 50);
    const attack = await scenario.attack(urls);
    await sleep(scenario.holdMs);
    const left = died ? 0 : await probe.connectionCount(urls.http);
    const calmResult = await calm.stop();
    attack.stop();
    // Memory comes back once the offenders are gone (bounded wait).
    let after = died ? 0 : probe.rss(pid);
    for (let i = 0; i < 100 && !died && after > before * 1.2; i++) {
      await sleep(100);
      after = probe.rss(pid);
    }
    clearInterval(sampler);
    const check = died ? null : await probe.httpGet(`${urls.http}${probePath}.json`);
    const ok =
      !died &&
      calmResult.wrong === 0 &&
      !calmResult.dropped &&
      calmResult.reads > 0 &&
      check !== null &&
      check.body === wantRest;
    if (!ok) failed = true;
    console.log(
      `soak.${scenario.name}: server ${died ? 'DIED' : 'up'}; peak RSS ${mib(peak)} MiB, ` +
        `RSS ${mib(before)} MiB before, ${mib(after)} MiB after (${((after / before - 1) * 100).toFixed(0)}%); ` +
        `well-behaved client ${calmResult.reads} reads, ${calmResult.wrong} wrong` +
        `${calmResult.dropped ? ', DROPPED' : ''}, ` +
        `p99 ${calmResult.p99.toFixed(1)} ms, max ${calmResult.max.toFixed(1)} ms; ` +
        `${left} WebSocket connections open at the end (the well-behaved one included)`,
    );
    if (died) break;
  }
} finally {
  server.child.kill('SIGTERM');
}
process.exit(failed ? 1 : 0);
