// @vitest-environment node
// `npm start` and `npm run db` leave no process behind, however they are stopped.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Runs the real npm scripts as child processes, stops them in different ways and checks that no
 * database process survives. The temporary directory made here holds a small dataset, and its
 * random name also serves as a marker: scanning /proc for that name finds the processes that were
 * given the path as an argument. A test starts a command through run, waits for some output or for
 * the exit, then polls until the scan comes back empty. The scan needs Linux, since it reads
 * /proc.
 */
const dir = mkdtempSync(join(tmpdir(), 'velumira-start-'));
const dataFile = join(dir, 'data.json');
writeFileSync(dataFile, JSON.stringify({ Greeting: { text: 'hi' } }));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Processes whose command line names this test's data file. */
function processesOnData(): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // cmdline holds the arguments but not the environment, so a process that knows the path only
      // through DEMO_DATA is not counted. The test runner started before the directory had a name
      // and cannot match itself.
      if (readFileSync(`/proc/${entry}/cmdline`, 'utf8').includes(dir)) pids.push(Number(entry));
    } catch {
      // gone meanwhile
    }
  }
  return pids;
}

/** Waits (bounded) until no process serves the data file. */
async function noneLeft(): Promise<number[]> {
  // 200 tries 50 ms apart wait about 10 seconds, because children may outlive the parent whose
  // exit the test has just seen.
  for (let i = 0; i < 200; i++) {
    const left = processesOnData();
    if (left.length === 0) return left;
    await new Promise((ok) => setTimeout(ok, 50));
  }
  // After a timeout the remaining pids are returned, not thrown, so the caller's comparison with
  // an empty list shows them.
  return processesOnData();
}

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
  /** Resolves once the output holds `text`. */
  saw(text: string): Promise<void>;
}

function run(args: string[], env: Record<string, string> = {}): Run {
  // No shell sits in between, so a signal sent to the child reaches the command itself. The
  // caller's env is spread last, which lets a test replace the default DB_PORT of 0.
  const child = spawn(args[0], args.slice(1), {
    env: { ...process.env, DEMO_DATA: dataFile, DB_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const waiters: Array<() => void> = [];
  const take = (chunk: Buffer) => {
    output += chunk.toString();
    // splice(0) empties the list before the checks run. A check that is still unsatisfied adds
    // itself again, and looping over the live array would then never end.
    for (const w of waiters.splice(0)) w();
  };
  child.stdout!.on('data', take);
  child.stderr!.on('data', take);
  // Listening from the start means an exit before the test awaits it is not missed. The code is
  // null when a signal ended the process.
  const exited = new Promise<number | null>((ok) => child.once('exit', (code) => ok(code)));
  return {
    child,
    output: () => output,
    exited,
    saw: (text) =>
      new Promise((ok, fail) => {
        // Searches all output so far, so a text split over two chunks is found, and a command that
        // printed it and then exited still counts as a success.
        const check = () => {
          if (output.includes(text)) ok();
          else if (child.exitCode !== null) fail(new Error(`exited without ${text}: ${output}`));
          else waiters.push(check);
        };
        // Without this, a command that exits with a code and prints nothing more would leave the
        // promise pending until the test times out.
        child.once('exit', check);
        check();
      }),
  };
}

/**
 * --silent keeps npm's own lines out of the output, which the busy port test compares line by
 * line.
 */
const npm = (script: string, ...rest: string[]) => ['npm', 'run', '--silent', script, ...rest];

describe('stopping npm start and npm run db', { timeout: 60_000 }, () => {
  it('SIGTERM to npm run db stops the database', async () => {
    const db = run(npm('db', '--', '--data', dataFile, '--port', '0'));
    await db.saw('ws://127.0.0.1:');
    // Shows that the scan can see a running database; otherwise the empty result below would prove
    // nothing.
    expect(processesOnData().length).toBeGreaterThan(0);
    db.child.kill('SIGTERM');
    await db.exited;
    expect(await noneLeft()).toEqual([]);
  });

  it('SIGTERM to npm start during the build stops the database and the build', async () => {
    const start = run(npm('start'), { PORT: '0' });
    await start.saw('database: ');
    start.child.kill('SIGTERM');
    await start.exited;
    expect(await noneLeft()).toEqual([]);
    // The address is logged only after the build, so its absence shows that the signal arrived
    // before the app was served.
    expect(start.output()).not.toContain('Velumira Pro: http');
  });

  it.each([
    ['PORT', (port: number) => `Port ${port} is already in use: stop what uses it, or set PORT.`],
    [
      'DB_PORT',
      (port: number) => `the database cannot start: port ${port} on 127.0.0.1 is already in use`,
    ],
  ])(
    'a busy %s gives one clear line, no stack trace, and leaves nothing running',
    async (setting, line) => {
      const busy: Server = createServer();
      await new Promise<void>((ok) => busy.listen(0, '127.0.0.1', ok));
      const port = (busy.address() as { port: number }).port;
      try {
        // The computed key comes last, so in the PORT row it replaces the 0 before it, while in
        // the DB_PORT row PORT stays 0.
        const start = run(npm('start'), { PORT: '0', [setting]: String(port) });
        expect(await start.exited).toBe(1);
        const lines = start.output().trim().split('\n');
        // Only the database's own start line may come before it.
        expect(lines.filter((l) => !l.startsWith('database: '))).toEqual([line(port)]);
        expect(await noneLeft()).toEqual([]);
      } finally {
        busy.close();
      }
    },
  );

  it('the database stops when npm start is killed outright', async () => {
    // Starts node directly, without npm, so that SIGKILL hits the start script itself. That signal
    // cannot be caught, so the script's own stop handler gets no chance to run.
    const start = run([process.execPath, '--import', 'tsx', 'scripts/start.ts'], { PORT: '0' });
    await start.saw('Velumira Pro: http');
    start.child.kill('SIGKILL');
    await start.exited;
    expect(await noneLeft()).toEqual([]);
  });
});
