// Figures for the local database, over loopback, with the real SDK in Node:
//   npx tsx scripts/bench-db.ts [--data FILE] [--runs N]
// - the SDK's get of the dataset's largest top node from the server (started with the CLI, in
//   its own process) against reading and JSON.parse-ing the same bytes here (medians);
// - 50 SDK clients (separate app instances, so separate connections) doing 200 gets each:
//   p50/p99 latency, and how many answers were lost or wrong.
// Prints plain lines; asserts nothing. Without the data file it makes a 2 MB synthetic set.
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { get, getDatabase, limitToLast, query, ref, type Database } from 'firebase/database';
import { RawClient } from '../server/test-helpers';
import { mulberry32 } from './gen-demo';
import { spawnDatabase } from './proc';

const CLIENTS = 50;
const GETS_PER_CLIENT = 200;
/**
 * A get unanswered for this long counts as lost. Each load phase makes 50 x 200 = 10,000 gets.
 */
const GET_TIMEOUT_MS = 15_000;

type Tree = Record<string, unknown>;

/**
 * Sorts a copy, so the caller's array keeps its order. [3, 1, 2] gives 2; [4, 1, 3, 2] averages
 * the middle pair, 2 and 3, to 2.5. An empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Nearest rank, with no interpolation: for 200 values p50 is index 99 and p99 is index 197. The
 * input must be in ascending order and hold at least one value.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** A stand-in for the demo dataset: one 2 MB scan-like node and small stock records. */
function syntheticData(): Tree {
  // A fixed seed, so each run without a data file measures the same dataset.
  const random = mulberry32(7);
  const scan: Tree = {};
  const day = new Date(Date.UTC(2023, 0, 2));
  while (JSON.stringify(scan).length < 2 * 1024 * 1024) {
    // Eight digits, such as 20230102: readMix recognises scan dates by this form, and sorting them
    // as text is sorting them by date.
    const date = day.toISOString().slice(0, 10).replaceAll('-', '');
    const rows = 5 + Math.floor(random() * 76);
    // Index 0 holds an empty string, so the stocks start at index 1. A date has 5 to 80 of them.
    scan[date] = [
      '',
      ...Array.from({ length: rows }, (_, i) => ({
        Symbol: `SYM${i}`,
        Close: (random() * 100).toFixed(2),
        Volume: String(Math.floor(random() * 1e6)),
        RSIGroup: 'N/A',
      })),
    ];
    day.setUTCDate(day.getUTCDate() + 1);
  }
  const fundamentals: Tree = {};
  // A scan row's number stays below 80, so each symbol in the scans has a record among these 900.
  for (let i = 0; i < 900; i++) {
    fundamentals[`SYM${i}`] = { PE: (random() * 40).toFixed(2), EPS: '-', Sector: 'Fictional' };
  }
  return { DayTrade: scan, StockFundamental: fundamentals };
}

/** A value as the wire protocol carries it: arrays as maps with integer keys. */
function toWire(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  // Nulls are left out, as the database stores none, while the other entries keep their index:
  // ['a', null, 'b'] becomes { 0: 'a', 2: 'b' }.
  for (const [k, v] of Object.entries(value)) if (v !== null) out[k] = toWire(v);
  return out;
}

let apps = 0;
/**
 * The counter gives each app its own name. With a repeated name and the same settings
 * initializeApp returns the existing app, and the clients would share one connection.
 */
function openDb(url: string): { app: FirebaseApp; db: Database } {
  const app = initializeApp({ databaseURL: url }, `bench-db-${++apps}`);
  return { app, db: getDatabase(app, url) };
}

/**
 * Resolves to LOST when time runs out first; a rejection passes through. The late promise is not
 * cancelled, its result is just ignored. The timer is cleared either way, so finished gets leave
 * none pending.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | typeof LOST> {
  let timer: NodeJS.Timeout;
  const timeout = new Promise<typeof LOST>((ok) => (timer = setTimeout(() => ok(LOST), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
/**
 * A unique symbol cannot be mistaken for a value the database returned, null included.
 */
const LOST = Symbol('lost');

/**
 * Without `last` the whole path is read; with it, only that many final children. `want` comes from
 * the dataset in memory and is what the answer must equal.
 */
interface Read {
  path: string;
  last?: number;
  want: unknown;
}

/** A seeded mix of reads the app makes: stock records, scan dates, the last dates of a scan. */
function readMix(data: Tree, count: number, seed: number): Read[] {
  // The same seed gives the same list, so every client has its own mix and yet repeats it from run
  // to run.
  const random = mulberry32(seed);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];
  const maps = Object.keys(data).filter(
    (k) => typeof data[k] === 'object' && data[k] !== null && !Array.isArray(data[k]),
  );
  const reads: Read[] = [];
  while (reads.length < count) {
    const top = pick(maps);
    const node = data[top] as Tree;
    const keys = Object.keys(node);
    // An empty node has no child to read; it is passed over without counting, so the list still
    // reaches its full length.
    if (keys.length === 0) continue;
    const roll = random();
    // About one pick in twenty of a node with nothing but date keys becomes a last-three read; the
    // other picks read a single child.
    if (roll < 0.05 && keys.every((k) => /^\d{8}$/.test(k))) {
      const last = 3;
      const lastKeys = keys.sort().slice(-last);
      reads.push({ path: top, last, want: Object.fromEntries(lastKeys.map((k) => [k, node[k]])) });
    } else {
      const key = pick(keys);
      reads.push({ path: `${top}/${key}`, want: node[key] });
    }
  }
  return reads;
}

/**
 * Times parsing first, then one SDK client on the largest node, then the SDK clients under load,
 * then raw clients on the same reads. Resolves to the lines it printed; lost and wrong answers are
 * reported there and do not reject.
 */
export async function benchDatabase(dataFile?: string, runs = 7): Promise<string[]> {
  const lines: string[] = [];
  const say = (line: string) => {
    lines.push(line);
    console.log(line);
  };
  const dir = mkdtempSync(join(tmpdir(), 'velumira-bench-db-'));
  let server: { url: string; child: ChildProcess } | undefined;
  const opened: FirebaseApp[] = [];
  const rawClients: RawClient[] = [];
  try {
    let file = dataFile ?? 'data/demo.json';
    let data: Tree;
    if (existsSync(file)) {
      data = JSON.parse(await readFile(file, 'utf8')) as Tree;
    } else {
      data = syntheticData();
      file = join(dir, 'synthetic.json');
      await writeFile(file, JSON.stringify(data));
      say(`db.dataset: ${dataFile ?? 'data/demo.json'} missing; synthetic 2 MB dataset`);
    }
    const sizes = Object.keys(data).map((k) => ({ k, size: JSON.stringify(data[k]).length }));
    const largest = sizes.sort((a, b) => b.size - a.size)[0];
    const total = sizes.reduce((n, s) => n + s.size, 0);
    say(
      `db.dataset: ${file}, ${(total / 1e6).toFixed(1)} MB, largest node ${largest.k} ` +
        `(${(largest.size / 1e6).toFixed(2)} MB)`,
    );

    // The same bytes, read and parsed in this process.
    const nodeFile = join(dir, 'largest.json');
    // Written out alone, so the parse timing covers this node and not the whole dataset. Reading
    // the file is part of each timing.
    await writeFile(nodeFile, JSON.stringify(data[largest.k]));
    const parseTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t = performance.now();
      JSON.parse(await readFile(nodeFile, 'utf8'));
      parseTimes.push(performance.now() - t);
    }

    server = await spawnDatabase(file, 0, ['--no-admin']);
    const { app, db } = openDb(server.url);
    opened.push(app);
    let t = performance.now();
    // The first get also pays for opening the connection, so it is reported separately and kept
    // out of the median.
    const first = (await get(ref(db, largest.k))).val() as unknown;
    const firstMs = performance.now() - t;
    if (!isDeepStrictEqual(first, data[largest.k])) say('db.get-largest-node: WRONG ANSWER');
    const sdkTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      t = performance.now();
      // val() is inside the timing because building the plain value is part of what JSON.parse
      // does on the other side of the ratio.
      (await get(ref(db, largest.k))).val();
      sdkTimes.push(performance.now() - t);
    }
    const sdk = median(sdkTimes);
    const parse = median(parseTimes);
    say(
      `db.get-largest-node: sdk ${sdk.toFixed(1)} ms, json.parse ${parse.toFixed(1)} ms, ` +
        `ratio ${(sdk / parse).toFixed(1)}x (median of ${runs}; first get ${firstMs.toFixed(1)} ms)`,
    );

    // Load: every client connects first, then all run their reads at once.
    const clients = Array.from({ length: CLIENTS }, (_, i) => ({
      ...openDb(server!.url),
      reads: readMix(data, GETS_PER_CLIENT, 1000 + i),
    }));
    opened.push(...clients.map((c) => c.app));
    // An app opens its connection on first use, so this untimed get keeps connection setup out of
    // the latencies.
    await Promise.all(clients.map((c) => get(ref(c.db, c.reads[0].path))));
    const latencies: number[] = [];
    let lost = 0;
    let wrong = 0;
    const started = performance.now();
    await Promise.all(
      clients.map(async ({ db: cdb, reads }) => {
        // One client waits for each answer before its next get, so at most 50 gets are in flight
        // at once.
        for (const read of reads) {
          const target =
            read.last === undefined
              ? ref(cdb, read.path)
              : query(ref(cdb, read.path), limitToLast(read.last));
          const t0 = performance.now();
          const snap = await withTimeout(get(target), GET_TIMEOUT_MS);
          // A lost get adds no latency, so the percentiles describe answered gets only, though its
          // wait still counts in the total seconds.
          if (snap === LOST) {
            lost++;
            continue;
          }
          const value = snap.val() as unknown;
          latencies.push(performance.now() - t0);
          // Compared after the clock has stopped for this get. The clients share one event loop,
          // though, so the work can still delay another client's answer.
          if (!isDeepStrictEqual(value, read.want)) wrong++;
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    latencies.sort((a, b) => a - b);
    say(
      `db.load: ${CLIENTS} clients x ${GETS_PER_CLIENT} gets: p50 ${percentile(latencies, 50).toFixed(2)} ms, ` +
        `p99 ${percentile(latencies, 99).toFixed(2)} ms, lost ${lost}, wrong ${wrong}, ` +
        `${latencies.length} answers in ${seconds.toFixed(1)} s`,
    );

    // The same reads from raw protocol clients: the server's share, without the SDK's work.
    const httpUrl = `http://${new URL(server.url).host}`;
    const raws = await Promise.all(clients.map(() => RawClient.open(httpUrl)));
    rawClients.push(...raws);
    const rawLatencies: number[] = [];
    let rawLost = 0;
    let rawWrong = 0;
    const rawStarted = performance.now();
    await Promise.all(
      raws.map(async (raw, i) => {
        for (const read of clients[i].reads) {
          // The wire form of the same query: a limit counted from the end, matching limitToLast
          // above.
          const q = read.last === undefined ? {} : { l: read.last, vf: 'r' };
          const t0 = performance.now();
          const answer = await withTimeout(
            raw.request('g', { p: '/' + read.path, q }),
            GET_TIMEOUT_MS,
          );
          if (answer === LOST) {
            rawLost++;
            continue;
          }
          rawLatencies.push(performance.now() - t0);
          // Raw answers carry arrays as keyed maps, which the SDK's val() would turn back into
          // arrays, so the expected value is converted before comparing.
          if (answer.s !== 'ok' || !isDeepStrictEqual(answer.d, toWire(read.want))) rawWrong++;
        }
      }),
    );
    const rawSeconds = (performance.now() - rawStarted) / 1000;
    rawLatencies.sort((a, b) => a - b);
    say(
      `db.load-raw: ${CLIENTS} protocol clients x ${GETS_PER_CLIENT} gets: ` +
        `p50 ${percentile(rawLatencies, 50).toFixed(2)} ms, p99 ${percentile(rawLatencies, 99).toFixed(2)} ms, ` +
        `lost ${rawLost}, wrong ${rawWrong}, ${rawLatencies.length} answers in ${rawSeconds.toFixed(1)} s`,
    );
  } finally {
    // Clients go before the server, so none of them sees its connection drop and tries to
    // reconnect.
    for (const raw of rawClients) raw.close();
    await Promise.all(opened.map((a) => deleteApp(a)));
    if (server) {
      // Exit listeners are removed first, so this intended stop does not set them off.
      server.child.removeAllListeners('exit');
      server.child.kill('SIGTERM');
    }
    rmSync(dir, { recursive: true, force: true });
  }
  return lines;
}

// Runs the benchmark only when this module is the script being started; importing it, as for
// `median`, starts nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const args = process.argv.slice(2);
  const at = (flag: string) => {
    const i = args.indexOf(flag);
    return i === -1 ? undefined : args[i + 1];
  };
  // Anything but a positive whole number falls back to 7: `--runs 0`, `--runs 2.5` and `--runs
  // abc` all do.
  const runs = Number(at('--runs') ?? 7);
  // Exits explicitly, so a handle left open cannot keep the process alive. The status is 1 only
  // when the run throws.
  benchDatabase(at('--data'), Number.isInteger(runs) && runs > 0 ? runs : 7).then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
