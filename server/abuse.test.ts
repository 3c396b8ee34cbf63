// @vitest-environment node
// Clients that try to exhaust the local database: each is refused or closed alone, and a
// well-behaved client keeps getting the same data. Attackers connect from 127.0.0.2.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ATTACKER,
  connectionCount,
  httpGet,
  idleConnections,
  partialFlood,
  pipelinedReads,
  restStorm,
  until,
  unreadFlood,
  wellBehaved,
  type Attack,
} from './probe';
import { startServer, type DatabaseServer } from './server';
import { bigNode } from './test-helpers';

/**
 * Floods the database in two settings: a child process with a 160 MB heap, started anew for each
 * test, and in-process servers whose limits are low enough to reach quickly. In the first setting,
 * underAttack keeps a steady reader running beside the flood, then checks that the process still
 * lives and answered correctly. In the second, the tests share one server, so whatever a test
 * leaves behind, such as read counts, is still there for the next. A flood put in the attacks list
 * is stopped after its test, even when an assertion failed.
 */
const small = { text: 'hi', n: 1 };
const data = { DayTrade: bigNode(2_500_000), Small: small };

const attacks: Attack[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  for (const a of attacks.splice(0)) a.stop();
});

describe('in a small heap the database outlives clients that stay within per-client limits', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velumira-abuse-'));
  const file = join(dir, 'data.json');
  let child: ChildProcess;
  let url = '';
  let httpUrl = '';
  // Stays null while the current child runs. After an exit it holds the exit code, or 128 when a
  // signal ended the process.
  let exitCode: number | null = null;

  writeFileSync(file, JSON.stringify(data));
  // Each attack meets a fresh server, so that one fault cannot hide another.
  beforeEach(async () => {
    exitCode = null;
    // A heap this small makes the faults show in seconds rather than after gigabytes.
    child = spawn(
      process.execPath,
      ['--max-old-space-size=160', '--import', 'tsx', 'server/cli.ts', '--data', file],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // The previous child is killed without waiting for its exit, so that event can arrive after
    // the next child has started. Comparing with the captured child keeps the late 128 from being
    // booked against the new server.
    const me = child;
    me.once('exit', (code, signal) => {
      if (child === me) exitCode = code ?? (signal ? 128 : -1);
    });
    // The first stdout line is printed once the server has started, so receiving it also means
    // that clients may connect.
    url = await new Promise((ok) => createInterface({ input: child.stdout! }).once('line', ok));
    httpUrl = `http://${new URL(url).host}`;
  }, 30_000);
  afterEach(() => {
    child.kill('SIGKILL');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Runs one flood beside a steady reader. The settled callback says when the server has dealt
  // with the flood, and the returned Attack lets a test check its closed count.
  async function underAttack(
    attack: () => Promise<Attack>,
    settled: (a: Attack) => boolean | Promise<boolean>,
  ) {
    const calm = await wellBehaved(url.replace('?', '/.ws?'), '/Small', small);
    const a = await attack();
    // Registered before the wait, so that afterEach also stops a flood whose wait timed out.
    attacks.push(a);
    // A dead child ends the wait too, and is tested first, so a crash shows up in the exitCode
    // assertion below rather than as a 30 s timeout.
    await until(
      async () => exitCode !== null || (await settled(a)),
      30_000,
      'the attack to be dealt with',
    );
    const calmResult = await calm.stop();
    expect(exitCode).toBeNull();
    // Zero wrong answers would also hold for a client that read nothing, so at least one read is
    // required.
    expect(calmResult.reads).toBeGreaterThan(0);
    expect(calmResult.wrong).toBe(0);
    expect(calmResult.dropped).toBe(false);
    // A fresh well-behaved read of the large node is whole.
    const big = await httpGet(`${httpUrl}/DayTrade/S00000.json`);
    expect(JSON.parse(big.body)).toEqual(data.DayTrade.S00000);
    return a;
  }

  it('16 WebSocket clients that never read, each asking for 2.5 MB 150 times', async () => {
    // Each client asks for 150 × 2.5 MB = 375 MB, above the default 256 MiB of unread answers per
    // client, and 16 of them far exceed the 768 MiB allowed together.
    await underAttack(
      () =>
        unreadFlood(url.replace('?', '/.ws?'), { clients: 16, requests: 150, path: '/DayTrade' }),
      // Only the well-behaved client and a few that had room left stay connected.
      async () => (await connectionCount(httpUrl)) <= 6,
    );
    expect(await connectionCount(httpUrl)).toBeLessThanOrEqual(6);
  }, 60_000);

  it('40 clients each sending 8 MiB of a 1024-frame message and never finishing', async () => {
    // Each client's 8 MB stays below the 16 MiB message limit, but together they offer 320 MB
    // against 64 MiB for all partial messages. That total has room for eight such clients, so a
    // threshold of 25 closed out of 40 leaves some slack.
    const a = await underAttack(
      () =>
        partialFlood(url.replace('?', '/.ws?'), { clients: 40, frames: 8, frameBytes: 1_000_000 }),
      (a) => a.closed() >= 25,
    );
    expect(a.closed()).toBeGreaterThanOrEqual(25);
  }, 60_000);

  it('200 pipelined GET /.json in one write, none read back', async () => {
    // The 2 × 200 = 400 requests fit in the default burst of 500 per address. Nothing has to
    // settle first, so the checks run while the answers are still pending.
    await underAttack(
      () => pipelinedReads(httpUrl, { connections: 2, requests: 200, path: '/.json' }),
      () => true,
    );
    // The small read was served while the answers sit unread.
    expect(JSON.parse((await httpGet(`${httpUrl}/Small.json`)).body)).toEqual(small);
  }, 60_000);
});

describe('limits of one server', () => {
  let server: DatabaseServer;
  let plain: DatabaseServer;

  beforeAll(async () => {
    // Each count lies below what a test sends: 30 connections against 40, 4 requests under way
    // against 40, and 50 counted paths against 80.
    server = await startServer({
      data,
      limits: {
        pingMs: 150,
        idleMs: 400,
        connectionsPerSource: 30,
        restInFlightPerSource: 4,
        countedPaths: 50,
      },
    });
    plain = await startServer({ data, admin: false });
  });
  afterAll(async () => {
    await server.close();
    await plain.close();
  });

  const wsUrl = (s: DatabaseServer) => s.url.replace('?', '/.ws?');

  it('REST reads beyond a source’s share wait for none of the other clients', async () => {
    attacks.push(await restStorm(server.httpUrl, { count: 40, path: '/.json' }));
    const refused = await httpGet(`${server.httpUrl}/Small.json`, { from: ATTACKER });
    expect(refused.status).toBe(429);
    const served = await httpGet(`${server.httpUrl}/Small.json`);
    expect(served.status).toBe(200);
    expect(JSON.parse(served.body)).toEqual(small);
  });

  it(
    'idle connections are closed, and one address cannot hold them all',
    { timeout: 20_000 },
    async () => {
      // Opened before the idle sockets, this client must outlast them: the ws library answers
      // pings by itself, which the hand-written upgrades do not.
      const calm = await wellBehaved(wsUrl(server), '/Small', small);
      const sockets = await idleConnections(server.httpUrl, { count: 20, upgrade: true });
      const plainIdle = await idleConnections(server.httpUrl, { count: 20, upgrade: false });
      attacks.push(sockets, plainIdle);
      // 30 per address: the last ten were turned away at once.
      await until(() => sockets.closed() + plainIdle.closed() === 40, 10_000, 'every idle close');
      const result = await calm.stop();
      expect(result.wrong).toBe(0);
      expect(result.dropped).toBe(false);
      expect(result.reads).toBeGreaterThan(0);
      // The server learns of the steady client's end a little later, so the count is polled rather
      // than read once.
      await until(() => server.connectionCount() === 0, 10_000, 'no connection left');
    },
  );

  it.each(['127.0.0.1', 'localhost', '[::1]', 'LOCALHOST'])(
    'admin answers a request naming Host %s',
    async (host) => {
      const status = await httpGet(`${server.httpUrl}/.admin/status`, {
        headers: { host: `${host}:${server.port}` },
      });
      expect(status.status).toBe(200);
    },
  );

  // Two of these names begin with a loopback name, so a check that looked only at the start of the
  // Host would let them through.
  it.each(['rebind.test', '127.0.0.1.rebind.test', 'localhost.evil', 'rebind.test:80'])(
    'admin refuses a request naming Host %j',
    async (host) => {
      for (const path of ['/.admin/status', '/.admin/reads']) {
        const answer = await httpGet(`${server.httpUrl}${path}`, {
          headers: { host: host.includes(':') ? host : `${host}:${server.port}` },
        });
        expect(answer.status).toBe(403);
      }
    },
  );

  it('counts reads of a bounded number of paths, and none with the admin controls off', async () => {
    // Earlier tests read from this server too, and their paths would take up some of the 50
    // places.
    server.resetCounts();
    for (const s of [server, plain]) {
      for (let i = 0; i < 80; i++) await httpGet(`${s.httpUrl}/Small/p${i}.json`);
    }
    expect(Object.keys(server.readCounts())).toHaveLength(50);
    expect(plain.readCounts()).toEqual({});
    // p0 was among the first 50 paths, so its count still rises from 1 to 2 although no new path
    // is admitted.
    await httpGet(`${server.httpUrl}/Small/p0.json`);
    expect(server.readCounts()['Small/p0']).toBe(2);
  });
});
