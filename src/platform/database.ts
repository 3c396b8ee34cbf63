// The app's seam to its realtime database. The client itself (the Firebase JS SDK and the
// shaping of answers) runs in a module worker, database-worker.ts, started on the first read or
// when the app preloads it; the page receives only what its screens render. The app only
// reads: one-shot gets, no listeners, no writes.
import type { ShapeArgs, ShapeName, Shaped } from '../shapes';
import { debugPrint } from '../debug';
import type { MessageEnd, ReadRequest, WakeRequest, WorkerMessage } from './database-messages';

/** A place in the database: the keys from the root down. Cheap to make; nothing is touched. */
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

interface Pending {
  request: ReadRequest;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

const pending = new Map<number, Pending>();
let nextId = 1;
let client: MessageEnd | null = null;

function receive(message: WorkerMessage): void {
  if ('ready' in message) return;
  const waiting = pending.get(message.id);
  if (!waiting) return;
  pending.delete(message.id);
  // The worker's lines are written by the page, where the read's own lines would have been.
  for (const line of message.lines) debugPrint(line);
  if ('error' in message) waiting.reject(new Error(message.error));
  else waiting.resolve(message.value);
}

/**
 * The same client in the page, for a WebView that cannot start the worker (iOS before 15 refuses
 * module workers): the requests already sent are sent again to it.
 */
function inPage(): MessageEnd {
  const channel = new MessageChannel();
  const end: MessageEnd = channel.port1;
  end.addEventListener('message', (event: MessageEvent<WorkerMessage>) => receive(event.data));
  channel.port1.start();
  import('./database-worker').then(
    ({ serve }) => serve(channel.port2),
    (error: unknown) => {
      // As a read that fails: the screens keep their loading view.
      for (const [id, waiting] of pending) {
        pending.delete(id);
        waiting.reject(new Error(String(error)));
      }
      client = null;
    },
  );
  for (const { request } of pending.values()) end.postMessage(request);
  return end;
}

function startClient(): MessageEnd {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./database-worker.ts', import.meta.url), {
      type: 'module',
      name: 'database',
    });
  } catch {
    return inPage();
  }
  // The SDK in the page hears these itself; the one in the worker is told.
  const wake = () => worker.postMessage({ wake: true } satisfies WakeRequest);
  window.addEventListener('online', wake);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') wake();
  });
  let up = false;
  worker.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
    up = true;
    receive(event.data);
  });
  worker.addEventListener('error', (event) => {
    // A worker that never came up could not run its script: use the page instead.
    if (up) return;
    event.preventDefault();
    worker.terminate();
    client = inPage();
  });
  return worker;
}

function send(request: Omit<ReadRequest, 'id'>): Promise<unknown> {
  client ??= startClient();
  const end = client;
  const id = nextId++;
  const full: ReadRequest = { ...request, id };
  return new Promise((resolve, reject) => {
    pending.set(id, { request: full, resolve, reject });
    end.postMessage(full);
  });
}

/** Starts the database client and its SDK loading, for a read that is about to come; connects nothing. */
export function preloadDatabase(): void {
  client ??= startClient();
}

/** One-time read of `ref`: its value as a tree of maps, arrays and texts, or null when absent. */
export function getValue(ref: DbRef, options: ReadOptions = {}): Promise<unknown> {
  if (!ref.valid) return Promise.resolve(null);
  return send({ keys: ref.keys, valid: true, limitToLast: options.limitToLast });
}

/**
 * One-time read of `ref`, turned by the named shape into what a screen renders, beside the
 * database client. A reference that cannot be read is shaped from null, as an absent node is.
 */
export function getShaped<K extends ShapeName>(
  ref: DbRef,
  shape: K,
  args: ShapeArgs<K>,
  options: ReadOptions = {},
): Promise<Shaped<K>> {
  return send({
    keys: ref.keys,
    valid: ref.valid,
    limitToLast: options.limitToLast,
    shape: { name: shape, args },
  }) as Promise<Shaped<K>>;
}
