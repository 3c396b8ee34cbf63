// Wraps the Firebase JS SDK's realtime database: the app's one database instance, from the
// database URL setting. The SDK is loaded on the first read, so it stays out of the start-up
// bundle. The app only reads: one-shot gets, no listeners, no writes.
import type { Database } from 'firebase/database';
import { config } from '../config';

/** A place in the database: the keys from the root down. Cheap to make; the SDK is not touched. */
export interface DbRef {
  readonly keys: readonly string[];
  /** False when a key could not name a database child (empty, or holding . # $ [ ] /). */
  readonly valid: boolean;
}

// eslint-disable-next-line no-control-regex -- control characters are not valid in keys either
const forbiddenKey = /[.#$[\]/\u0000-\u001f\u007f]/;

export function rootRef(): DbRef {
  return { keys: [], valid: true };
}

/**
 * The child of `ref` named by `key`, taken as one key. A key that the database cannot hold
 * (a "/" would otherwise reach another path) gives a reference that reads as missing.
 */
export function child(ref: DbRef, key: string): DbRef {
  const ok = key.length > 0 && !forbiddenKey.test(key);
  return { keys: [...ref.keys, key], valid: ref.valid && ok };
}

export interface ReadOptions {
  /** Only the last N children in key order. */
  limitToLast?: number;
}

interface Loaded {
  db: Database;
  sdk: typeof import('firebase/database');
}

let databasePromise: Promise<Loaded> | null = null;
/** Set once the SDK is loaded, so later reads go out at once rather than a task later. */
let loaded: Loaded | null = null;

function database() {
  if (!databasePromise) {
    databasePromise = (async () => {
      const [{ initializeApp }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/database'),
      ]);
      const app = initializeApp({ databaseURL: config.databaseUrl }, 'velumira');
      loaded = { db: sdk.getDatabase(app, config.databaseUrl), sdk };
      return loaded;
    })();
    databasePromise.catch(() => {
      databasePromise = null;
    });
  }
  return databasePromise;
}

/** Starts loading the SDK for a read that is about to come; connects nothing. */
export function preloadDatabase(): void {
  database().catch(() => {
    // The read itself will try again.
  });
}

/** One-time read of `ref`: its value as a tree of maps, arrays and texts, or null when absent. */
export function getValue(ref: DbRef, options: ReadOptions = {}): Promise<unknown> {
  if (!ref.valid) return Promise.resolve(null);
  if (loaded) return read(loaded, ref, options);
  return database().then((sdk) => read(sdk, ref, options));
}

async function read({ db, sdk }: Loaded, ref: DbRef, options: ReadOptions): Promise<unknown> {
  let node = sdk.ref(db);
  for (const key of ref.keys) node = sdk.child(node, key);
  const target =
    options.limitToLast === undefined
      ? node
      : sdk.query(node, sdk.limitToLast(options.limitToLast));
  const snapshot = await sdk.get(target);
  return snapshot.exists() ? (snapshot.val() as unknown) : null;
}
