// `npm start`: the demo dataset (made when missing), the local database with it, and the built
// app served against it. Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { serveStatic } from './static-server';

const dataFile = process.env.DEMO_DATA ?? 'data/demo.json';
const appPort = Number(process.env.PORT ?? 8100);
const dbPort = Number(process.env.DB_PORT ?? 9000);
const tsx = 'node_modules/tsx/dist/cli.mjs';

function run(args: string[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, args, { env, stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`${args.join(' ')}: ${code}`))));
  });
}

function startDatabase(): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((ok, fail) => {
    const child = spawn(
      process.execPath,
      [tsx, 'server/cli.ts', '--data', dataFile, '--port', String(dbPort)],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    child.on('exit', (code) => fail(new Error(`the local database stopped (${code})`)));
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', (url) => ok({ url: url.trim(), child }));
  });
}

if (!existsSync(dataFile)) {
  console.log(`Making the demo dataset in ${dataFile} ...`);
  await run([tsx, 'scripts/gen-demo.ts', '--out', dataFile]);
}
const database = await startDatabase();
await run(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  ...process.env,
  VITE_DATABASE_URL: database.url,
});
const app = await serveStatic('dist', appPort);
console.log(`Velumira Pro: ${app.url}  (database ${database.url})`);
console.log('Ctrl-C stops both.');

const stop = async () => {
  database.child.removeAllListeners('exit');
  database.child.kill('SIGTERM');
  await app.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
