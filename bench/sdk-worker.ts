// The SDK alone in a module worker, as the app's database client runs: each request's value is
// posted back whole.
import { readNode } from './sdkRead';

export interface WorkerRead {
  id: number;
  keys: string[];
  last?: number;
}

export type WorkerAnswer = { ready: true } | { id: number; value: unknown };

// The SDK has loaded with this module: the page may now time a first get that is cold only in
// its connection.
self.postMessage({ ready: true } satisfies WorkerAnswer);

self.addEventListener('message', (event: MessageEvent<WorkerRead>) => {
  const { id, keys, last } = event.data;
  void readNode(keys, last).then((value) => self.postMessage({ id, value } satisfies WorkerAnswer));
});
