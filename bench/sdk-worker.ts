// The SDK alone in a module worker, as the app's database client runs: each request's value is
// posted back whole.
import { readNode } from './sdkRead';

export interface WorkerRead {
  id: number;
  keys: string[];
  last?: number;
}

self.addEventListener('message', (event: MessageEvent<WorkerRead>) => {
  const { id, keys, last } = event.data;
  void readNode(keys, last).then((value) => self.postMessage({ id, value }));
});
