// Builds the app once per set of build settings the browser tests need, serves each build,
// and starts the local database they read from.
import { mkdir } from 'node:fs/promises';
import type { TestProject } from 'vitest/node';
import { viteBuild } from '../scripts/proc';
import { serveStatic, type StaticServer } from '../scripts/static-server';
import { startTestDatabase } from './database';
import { variants, type Variant } from './variants';

declare module 'vitest' {
  export interface ProvidedContext {
    apps: Record<Variant, string>;
    database: { url: string; admin: string };
  }
}

export default async function setup(project: TestProject) {
  // The database has to be up before any build starts, because its address is handed to every
  // build as VITE_DATABASE_URL.
  const database = await startTestDatabase();
  await mkdir('.e2e-builds', { recursive: true });
  const names = Object.keys(variants) as Variant[];
  await Promise.all(
    names.map((name) =>
      viteBuild({
        outDir: `.e2e-builds/${name}`,
        env: {
          ...variants[name],
          VITE_DATABASE_URL: database.url,
          VITE_EXCHANGE_HOST: 'factsheet.test',
        },
      }),
    ),
  );
  // Serving starts once all the builds have ended, since one failed build rejects the Promise.all
  // above and stops the setup. The servers are kept in a list for the teardown, while the tests
  // get just the addresses, keyed by variant.
  const servers: StaticServer[] = [];
  const apps = {} as Record<Variant, string>;
  for (const name of names) {
    const server = await serveStatic(`.e2e-builds/${name}`);
    servers.push(server);
    apps[name] = server.url;
  }
  project.provide('apps', apps);
  project.provide('database', { url: database.url, admin: database.admin });
  // Vitest runs the returned function after the tests. The servers close first, then the database.
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
    await database.close();
  };
}
