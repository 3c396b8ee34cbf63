// Child processes the project's own tools start: node scripts, app builds, the local database.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createInterface } from 'node:readline';

export const tsx = 'node_modules/tsx/dist/cli.mjs';

/** Runs node with `args`, output shown; rejects when it fails. */
export function runNode(args: string[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`${args.join(' ')}: ${code}`))));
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

/** Starts the local database on `file`; resolves with the URL it prints first. */
export function spawnDatabase(
  file: string,
  port: number,
  extraArgs: string[] = [],
): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((ok, fail) => {
    const child = spawn(
      process.execPath,
      [tsx, 'server/cli.ts', '--data', file, '--port', String(port), ...extraArgs],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    child.once('exit', (code) => fail(new Error(`the local database stopped (${code})`)));
    createInterface({ input: child.stdout! }).once('line', (url) => ok({ url: url.trim(), child }));
  });
}
