// Child processes the project's own tools start: node scripts, app builds, the local database.
// Every child started here is stopped when the tool exits, however it exits.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createInterface } from 'node:readline';

export const tsx = 'node_modules/tsx/dist/cli.mjs';

const running = new Set<ChildProcess>();

function track(child: ChildProcess): ChildProcess {
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/** Sends SIGTERM to every child still running. */
export function stopChildren(): void {
  for (const child of running) child.kill('SIGTERM');
}

process.on('exit', stopChildren);

/** Runs node with `args`, output shown; rejects when it fails. */
export function runNode(args: string[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((ok, fail) => {
    const child = track(
      spawn(process.execPath, args, { env, stdio: ['ignore', 'inherit', 'inherit'] }),
    );
    child.on('exit', (code, signal) =>
      code === 0 ? ok() : fail(new Error(`${args.join(' ')}: ${signal ?? code}`)),
    );
  });
}

/**
 * A production build of the app into `outDir` with extra build settings. NODE_ENV is set, since
 * a test runner's NODE_ENV=test would give a development build; builds may run side by side.
 */
export function viteBuild(options: {
  outDir: string;
  env?: Record<string, string>;
  config?: string;
  logLevel?: 'warn' | 'error';
}): Promise<void> {
  const args = ['node_modules/vite/bin/vite.js', 'build', '--outDir', options.outDir];
  if (options.config) args.push('-c', options.config);
  args.push('--emptyOutDir', '--logLevel', options.logLevel ?? 'warn', '--bypass-lock');
  return runNode(args, { ...process.env, NODE_ENV: 'production', ...options.env });
}

/** Makes the demo dataset in `file` when it is missing. */
export async function ensureDemoData(file: string): Promise<void> {
  if (existsSync(file)) return;
  console.log(`Making the demo dataset in ${file} ...`);
  await runNode([tsx, 'scripts/gen-demo.ts', '--out', file]);
}

/**
 * Starts the local database on `file`; resolves with the URL it prints first. The database
 * also stops when this process dies without a word (its stdin closes then).
 */
export function spawnDatabase(
  file: string,
  port: number,
  extraArgs: string[] = [],
): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((ok, fail) => {
    const child = track(
      spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          'server/cli.ts',
          '--data',
          file,
          '--port',
          String(port),
          '--stop-on-stdin-end',
          ...extraArgs,
        ],
        { stdio: ['pipe', 'pipe', 'inherit'] },
      ),
    );
    child.once('exit', (code) => fail(new Error(`the local database stopped (${code})`)));
    createInterface({ input: child.stdout! }).once('line', (url) => ok({ url: url.trim(), child }));
  });
}
