// One-time reads with the database SDK alone, as the app's database worker makes them: the same
// SDK and database URL. Loaded by the SDK-alone page and by its worker.
import { initializeApp } from 'firebase/app';
import { child, get, getDatabase, limitToLast, query, ref, type Database } from 'firebase/database';
import { config } from '../src/config';

let db: Database | null = null;

/** The node at `keys` (its last `last` children when given), as the SDK's `val()` gives it. */
export async function readNode(keys: readonly string[], last?: number): Promise<unknown> {
  db ??= getDatabase(initializeApp({ databaseURL: config.databaseUrl }), config.databaseUrl);
  const node = keys.reduce((at, key) => child(at, key), ref(db));
  const snapshot = await get(last === undefined ? node : query(node, limitToLast(last)));
  return snapshot.val();
}
