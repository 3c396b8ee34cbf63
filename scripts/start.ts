// `npm start`: the demo dataset (made when missing), the local database with it, and the built
// app served against it. Ctrl-C stops both.
import { ensureDemoData, spawnDatabase, viteBuild } from './proc';
import { serveStatic } from './static-server';

const dataFile = process.env.DEMO_DATA ?? 'data/demo.json';
const appPort = Number(process.env.PORT ?? 8100);
const dbPort = Number(process.env.DB_PORT ?? 9000);

await ensureDemoData(dataFile);
const database = await spawnDatabase(dataFile, dbPort);
await viteBuild({ outDir: 'dist', env: { VITE_DATABASE_URL: database.url } });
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
