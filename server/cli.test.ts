// @vitest-environment node
// The command line: its first output line is the URL, it serves the file, and stops cleanly.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, describe, expect, it } from 'vitest';
import { get, ref } from 'firebase/database';
import { sdkDatabase } from './test-helpers';

/**
 * Runs the command line as a real child process and judges it by its stdout, stderr and exit code.
 * The successful runs wait for the URL line, use or check it, then send a signal and expect code
 * 0; the failing runs must print their reason on stderr alone. The data files live in a temporary
 * directory that is removed at the end.
 */
const dir = mkdtempSync(join(tmpdir(), 'velumira-db-cli-'));
const dataFile = join(dir, 'data.json');
writeFileSync(dataFile, JSON.stringify({ Greeting: { text: 'hi' }, List: ['', { a: 1 }] }));
const badFile = join(dir, 'bad.json');
// Valid JSON, so it passes parsing and is refused only when the server starts: a Realtime Database
// key may not contain a dot.
writeFileSync(badFile, '{"a.b": 1}');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function cli(args: string[]): ChildProcess {
  // Both script paths are relative, so the tests must run from the project root.
  return spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/cli.ts', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function firstLine(child: ChildProcess): Promise<string> {
  // Whichever comes first settles the promise: a child that dies early rejects instead of hanging
  // the test, and an exit after the line has no effect.
  return new Promise((ok, fail) => {
    createInterface({ input: child.stdout! }).once('line', ok);
    child.once('exit', (code) => fail(new Error(`exited ${code} before a line`)));
  });
}

/**
 * Call this right after spawning, since it sees only the stderr and the exit that come after its
 * listeners are attached.
 */
function exit(child: ChildProcess): Promise<{ code: number | null; stderr: string }> {
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((ok) => child.once('exit', (code) => ok({ code, stderr })));
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, '127.0.0.1', ok));
  const port = (probe.address() as { port: number }).port;
  // The port must be released before it is returned, or the child could not bind it.
  await new Promise((ok) => probe.close(ok));
  return port;
}

describe('npm run db', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'prints the URL first, serves the file, stops on %s',
    { timeout: 30_000 },
    async (signal) => {
      const child = cli(['--data', dataFile, '--port', '0']);
      // Listening starts before the signal is sent, so the exit cannot be missed.
      const done = exit(child);
      const url = await firstLine(child);
      expect(url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\?ns=velumira-demo$/);
      const port = new URL(url).port;
      expect(await (await fetch(`http://127.0.0.1:${port}/Greeting.json`)).json()).toEqual({
        text: 'hi',
      });
      const { db, close } = sdkDatabase(url);
      try {
        expect((await get(ref(db, 'List'))).val()).toEqual(['', { a: 1 }]);
      } finally {
        await close();
      }
      child.kill(signal);
      expect((await done).code).toBe(0);
    },
  );

  it('takes --port, --host and --ns', { timeout: 30_000 }, async () => {
    const port = await freePort();
    // Passes --data with an equals sign and the others as separate words, so both spellings are
    // covered.
    const child = cli([
      `--data=${dataFile}`,
      '--port',
      String(port),
      '--host',
      '127.0.0.1',
      '--ns',
      'other',
    ]);
    const done = exit(child);
    expect(await firstLine(child)).toBe(`ws://127.0.0.1:${port}?ns=other`);
    child.kill('SIGTERM');
    expect((await done).code).toBe(0);
  });

  // Code 2 stands for a command line that cannot be understood, code 1 for data that cannot be
  // read or served.
  const failures = [
    {
      name: 'a missing data file',
      args: ['--data', join(dir, 'none.json')],
      code: 1,
      says: 'none.json',
    },
    {
      name: 'data the service refuses',
      args: ['--data', badFile, '--port', '0'],
      code: 1,
      says: 'a.b',
    },
    { name: 'an unknown option', args: ['--fast'], code: 2, says: '--fast' },
    { name: 'a bad port', args: ['--port', 'x'], code: 2, says: 'bad port' },
  ];
  it.each(failures)('exits $code on $name', { timeout: 30_000 }, async ({ args, code, says }) => {
    const child = cli(args);
    let stdout = '';
    child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    const result = await exit(child);
    expect(result.code).toBe(code);
    expect(result.stderr).toContain(says);
    // Tools take the first stdout line as the URL, so a failed start must leave stdout empty.
    expect(stdout).toBe('');
  });
});
