// `npm start`: the demo dataset (made when missing), the local database with it, and the built
// app served against it. Ctrl-C (or SIGTERM, at any step) stops both.
import { ensureDemoData, spawnDatabase, stopChildren, viteBuild } from './proc';
import { serveStatic, type StaticServer } from './static-server';

const dataFile = process.env.DEMO_DATA ?? 'data/demo.json';
const appPort = Number(process.env.PORT ?? 8100);
const dbPort = Number(process.env.DB_PORT ?? 9000);

let app: StaticServer | undefined;
let stopping = false;

function stop(code: number) {
  if (stopping) return;
  stopping = true;
  stopChildren();
  setTimeout(() => process.exit(code), 2000).unref();
  void (app ? app.close() : Promise.resolve()).then(() => process.exit(code));
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop(0));

async function main() {
  await ensureDemoData(dataFile);
  // The admin controls are for tests; a page open in the browser must not reach them.
  const database = await spawnDatabase(dataFile, dbPort, ['--no-admin']).catch(() => {
    stop(1); // the database has said why
    return null;
  });
  if (!database) return;
  database.child.once('exit', () => {
    if (!stopping) console.error('The local database stopped.');
    stop(1);
  });
  await viteBuild({ outDir: 'dist', env: { VITE_DATABASE_URL: database.url } });
  if (stopping) return;
  try {
    app = await serveStatic('dist', appPort);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    throw new Error(`Port ${appPort} is already in use: stop what uses it, or set PORT.`, {
      cause: e,
    });
  }
  console.log(`Velumira Pro: ${app.url}  (database ${database.url})`);
  console.log('Ctrl-C stops both.');
}

main().catch((e: unknown) => {
  if (!stopping) console.error((e as Error).message);
  stop(1);
});
