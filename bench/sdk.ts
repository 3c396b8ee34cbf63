// The database SDK alone, for the benchmarks to compare the app against: the same SDK and
// database URL as the app's worker, loaded with the page, so a first get is cold only in its
// connection. The same reads can be made in a worker of the page's own, started at its first
// read. The page's one button is the plain-DOM reference of a tap: the get, one plain row.
import { readNode } from './sdkRead';
import type { WorkerAnswer, WorkerRead } from './sdk-worker';

type Via = 'page' | 'worker';

declare global {
  interface Window {
    benchGet(keys: string[], limitToLast?: number, via?: Via): Promise<number>;
    /** Done once the SDK is loaded, connecting nothing, as an app screen has before its first read. */
    benchLoad(via?: Via): Promise<void>;
    /** What the button reads next, and where. */
    benchTapReads(keys: string[], via: Via): void;
  }
}

let worker: Promise<Worker> | null = null;
let nextId = 1;
const waiting = new Map<number, (value: unknown) => void>();

/** The worker, once its module (and the SDK with it) has loaded. */
function startWorker(): Promise<Worker> {
  worker ??= new Promise((ready) => {
    const started = new Worker(new URL('./sdk-worker.ts', import.meta.url), { type: 'module' });
    started.addEventListener('message', (event: MessageEvent<WorkerAnswer>) => {
      if ('ready' in event.data) ready(started);
      else {
        waiting.get(event.data.id)?.(event.data.value);
        waiting.delete(event.data.id);
      }
    });
  });
  return worker;
}

async function readInWorker(keys: string[], last?: number): Promise<unknown> {
  const started = await startWorker();
  const id = nextId++;
  const request: WorkerRead = { id, keys, last };
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    started.postMessage(request);
  });
}

const reads = { page: readNode, worker: readInWorker };

window.benchGet = async (keys, last, via = 'page') => {
  const start = performance.now();
  await reads[via](keys, last);
  return performance.now() - start;
};

// The page's SDK loads with the page: nothing is left to load there.
window.benchLoad = async (via = 'page') => {
  if (via === 'worker') await startWorker();
};

let tap: { keys: string[]; via: Via } = { keys: [], via: 'page' };
window.benchTapReads = (keys, via) => {
  tap = { keys, via };
  document.querySelector('.bench-row')?.remove();
};

const button = document.createElement('button');
button.type = 'button';
button.textContent = 'Read';
button.addEventListener('click', async () => {
  const value = await reads[tap.via](tap.keys);
  // A scan date: element 0 empty, the stocks from 1 on.
  const first = Array.isArray(value) ? (value[1] as { Ticker?: string } | undefined) : undefined;
  const row = document.createElement('div');
  row.className = 'bench-row';
  row.textContent = first?.Ticker ?? '';
  document.body.append(row);
});
document.body.append(button);

export {};
