// A result table opened and closed 30 times: the JS heap and the DOM nodes alive after the
// thirtieth close against those after the first (the floor), garbage collected before each
// count, and the detached DOM nodes still held at the end.
import type { CDPSession, Page } from 'playwright-core';
import { median } from './bench-db';
import * as bench from './bench-page';

const cycles = 30;
const firstStockRow = bench.firstRowOf('Stocks');

/**
 * Bytes of the heap snapshot's objects other than compiled code: V8 keeps optimising the code a
 * repeated visit runs, which is growth no visit leaves behind.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeAt] !== code) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

/** Heap bytes and DOM nodes alive once garbage is collected, and the detached nodes among them. */
async function alive(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  // The inspector keeps every console message (and the app writes debug lines) while a
  // debugger is attached; a phone without one keeps none.
  await cdp.send('Runtime.discardConsoleEntries');
  const heap = await bench.heapUsed(page);
  const objects = await objectBytes(cdp);
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
  await cdp.detach();
  return { heap, objects, nodes, detached: detachedNodes.length };
}

export async function cycleFigures(appUrl: string, label: string): Promise<void> {
  const count = Math.min(bench.runs, 3);
  const results = await bench.eachRun(async (browser) => {
    const { context, page } = await bench.openHome(browser, appUrl);
    await page.getByRole('tab', { name: 'SCAN DAILY' }).click();
    await page.getByRole('button', { name: label }).click();
    const row = page.getByRole('list', { name: 'Dates' }).getByRole('listitem').first();
    await row.waitFor();
    let first = { heap: 0, objects: 0, nodes: 0, detached: 0 };
    for (let i = 1; i <= cycles; i++) {
      await page.waitForTimeout(1000); // the gate's next ad has loaded by now
      await page.evaluate(bench.closeAdWhenShown);
      await row.click();
      await page.waitForFunction(firstStockRow, undefined, { polling: 100 });
      await page.goBack();
      await row.waitFor({ state: 'visible' });
      if (i === 1) first = await alive(page);
    }
    const last = await alive(page);
    await context.close();
    return { first, last };
  }, count);
  const of = (pick: (r: (typeof results)[number]) => number) => median(results.map(pick));
  console.log(
    `cycles.table-heap (${label}, ${cycles} open/close cycles of a date's table): heap ${bench.mib(of((r) => r.last.heap))} after the last against ${bench.mib(of((r) => r.first.heap))} after the first, ratio ${of((r) => r.last.heap / r.first.heap).toFixed(2)}x (goal within 1.10); without compiled code ${bench.mib(of((r) => r.last.objects))} against ${bench.mib(of((r) => r.first.objects))}, ratio ${of((r) => r.last.objects / r.first.objects).toFixed(2)}x; DOM nodes ${of((r) => r.last.nodes)} against ${of((r) => r.first.nodes)}; detached DOM nodes held at the end ${of((r) => r.last.detached)}`,
  );
  console.log(`cycles: medians over ${count} runs at 1x CPU`);
}
