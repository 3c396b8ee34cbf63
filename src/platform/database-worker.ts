// The database client proper: the Firebase JS SDK, its WebSocket and the turning of each answer
// into what a screen shows. It runs in a module worker, so neither the SDK's work nor the
// shaping of large nodes holds up the page; where a WebView has no module workers, the page
// loads this same module and talks to it over a MessageChannel instead.
import { initializeApp } from 'firebase/app';
import {
  child,
  get,
  getDatabase,
  goOffline,
  goOnline,
  limitToLast,
  onValue,
  query,
  ref,
} from 'firebase/database';
import { config } from '../config';
import { gatherDebugLines } from '../debug';
import { shapes } from '../shapes';
import type { MessageEnd, ReadRequest, WakeRequest, WorkerMessage } from './database-messages';

const registry: Record<string, (value: unknown, ...args: readonly unknown[]) => unknown> =
  shapes as never;

let database: ReturnType<typeof getDatabase> | null = null;
let connected = false;

function db() {
  if (!database) {
    const app = initializeApp({ databaseURL: config.databaseUrl }, 'velumira');
    database = getDatabase(app, config.databaseUrl);
    // A client-side value: watching it sends nothing to the server.
    onValue(ref(database, '.info/connected'), (snapshot) => {
      connected = snapshot.val() === true;
    });
  }
  return database;
}

/** What the page's SDK does when the browser comes online: a waiting connection tries now. */
function wake(): void {
  if (!database || connected) return;
  goOffline(database);
  goOnline(database);
}

async function read({ keys, limitToLast: last }: ReadRequest): Promise<unknown> {
  let node = ref(db());
  for (const key of keys) node = child(node, key);
  const target = last === undefined ? node : query(node, limitToLast(last));
  const snapshot = await get(target);
  return snapshot.exists() ? (snapshot.val() as unknown) : null;
}

function shape(request: ReadRequest, value: unknown): unknown {
  if (!request.shape) return value;
  const run = registry[request.shape.name];
  if (!run) throw new Error(`no shape "${request.shape.name}"`);
  return run(value, ...request.shape.args);
}

async function answer(request: ReadRequest): Promise<WorkerMessage> {
  let value: unknown;
  try {
    value = request.valid ? await read(request) : null;
  } catch (error) {
    return { id: request.id, error: String(error), lines: [] };
  }
  const lines: string[] = [];
  try {
    return { id: request.id, value: gatherDebugLines(lines, () => shape(request, value)), lines };
  } catch (error) {
    return { id: request.id, error: String(error), lines };
  }
}

/** Answers the read requests that arrive at `end`, each as soon as its own answer is in. */
export function serve(end: MessageEnd): void {
  end.addEventListener('message', (event: MessageEvent<ReadRequest | WakeRequest>) => {
    const request = event.data;
    if ('wake' in request) wake();
    else void answer(request).then((message) => end.postMessage(message));
  });
  (end as Partial<MessagePort>).start?.();
  end.postMessage({ ready: true } satisfies WorkerMessage);
}

// Loaded as a worker, the module serves its own global scope.
if (typeof window === 'undefined' && typeof self !== 'undefined') {
  serve(self as unknown as MessageEnd);
}
