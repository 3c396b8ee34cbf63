// The database SDK alone in the page, for the benchmarks to compare the app against: the same
// SDK and database URL as the app's worker, loaded with the page, so a first get is cold only
// in its connection.
import { initializeApp } from 'firebase/app';
import { child, get, getDatabase, limitToLast, query, ref, type Database } from 'firebase/database';
import { config } from '../src/config';

declare global {
  interface Window {
    benchGet(keys: string[], limitToLast?: number): Promise<number>;
    /** Done once the SDK is loaded, connecting nothing, as an app screen has before its first read. */
    benchLoad(): Promise<void>;
  }
}

let db: Database | null = null;

window.benchGet = async (keys, last) => {
  const start = performance.now();
  db ??= getDatabase(initializeApp({ databaseURL: config.databaseUrl }), config.databaseUrl);
  const node = keys.reduce((at, key) => child(at, key), ref(db));
  const snapshot = await get(last === undefined ? node : query(node, limitToLast(last)));
  snapshot.val();
  return performance.now() - start;
};

// The SDK loads with this page: nothing is left to load.
window.benchLoad = () => Promise.resolve();

export {};
