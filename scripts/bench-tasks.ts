// What the main thread's long tasks hold on the result paths, from a Chromium performance trace
// at the bench's CPU slowdown: opening DAY TRADE's date list, tapping a date, the shareholder
// search and a screener's result. For each path, each task over 50 ms with its time split into
// script, style, layout, paint, garbage collection and compiling. Tracing itself slows the
// page: the figures say where time goes, the other groups say how much. TRACE_VERBOSE=1 adds
// the functions that ran longest in each task; TRACE_DIR=dir writes each trace, for DevTools.
import { writeFile } from 'node:fs/promises';
import type { Browser, Locator, Page } from 'playwright-core';
import { cpuSlowdown, firstRowOf, openHome, slowDown, timedClick, watch } from './bench-page';
import { launchChromium } from './chromium';

const longTaskMs = 50;

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8.execute',
];
const profiler = 'disabled-by-default-v8.cpu_profiler';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own time: a busy machine's other processes are not in it. */
  tdur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      url?: string;
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName?: string; url?: string; lineNumber?: number };
}

const buckets: [string, RegExp][] = [
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout)$/],
  ['layout', /^(Layout|UpdateLayout)$/],
  ['paint', /^(PrePaint|Paint|Layerize|UpdateLayer|PaintImage|CompositeLayers|Commit)$/],
  ['gc', /GC|^BlinkGC|^V8\.GC/],
  ['compile', /^(v8\.compile|v8\.compileModule|V8\.Compile|v8\.parseOnBackground|CompileScript)/],
];

function bucketOf(name: string): string {
  for (const [bucket, pattern] of buckets) if (pattern.test(name)) return bucket;
  return 'script';
}

/** Self time (ms) per bucket of the events on one thread inside [start, end). */
function split(events: TraceEvent[], start: number, end: number): Record<string, number> {
  const inside = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts >= start && e.ts < end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<TraceEvent, number>();
  const open: TraceEvent[] = [];
  for (const event of inside) {
    while (open.length && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= event.ts)
      open.pop();
    const parent = open[open.length - 1];
    if (parent) self.set(parent, (self.get(parent) ?? 0) - (event.dur ?? 0));
    self.set(event, (self.get(event) ?? 0) + (event.dur ?? 0));
    open.push(event);
  }
  const totals: Record<string, number> = {};
  for (const [event, us] of self) {
    const bucket = event.name === 'RunTask' ? 'other' : bucketOf(event.name);
    totals[bucket] = (totals[bucket] ?? 0) + us / 1000;
  }
  return totals;
}

interface Sample {
  ts: number;
  stack: ProfileNode[];
}

/** The CPU profile's samples of one thread, each with its stack (leaf first). */
function samples(events: TraceEvent[], pid: number, tid: number): Sample[] {
  const profiles = new Map<string, { start: number; tid: number }>();
  for (const e of events)
    if (e.name === 'Profile' && e.pid === pid && e.id)
      profiles.set(e.id, { start: e.args?.data?.startTime ?? e.ts, tid: e.tid });
  const out: Sample[] = [];
  for (const [id, profile] of profiles) {
    if (profile.tid !== tid) continue;
    const nodes = new Map<number, ProfileNode>();
    let ts = profile.start;
    for (const e of events) {
      if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== id) continue;
      for (const node of e.args?.data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
      const ids = e.args?.data?.cpuProfile?.samples ?? [];
      const deltas = e.args?.data?.timeDeltas ?? [];
      ids.forEach((nodeId, n) => {
        ts += deltas[n] ?? 0;
        const stack: ProfileNode[] = [];
        for (let at = nodes.get(nodeId); at; at = at.parent ? nodes.get(at.parent) : undefined)
          stack.push(at);
        out.push({ ts, stack });
      });
    }
  }
  return out;
}

const frameName = (node: ProfileNode) => {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url?.split('/').pop() ?? '';
  return `${functionName || '(anonymous)'}${file ? ` ${file}:${(lineNumber ?? 0) + 1}` : ''}`;
};

/** The functions with the most time in [start, end): self, and including what they called. */
function topFunctions(all: Sample[], start: number, end: number, count = 8) {
  const inWindow = all.filter((s) => s.ts >= start && s.ts < end);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  inWindow.forEach((s, n) => {
    const next = inWindow[n + 1]?.ts ?? end;
    const ms = (Math.min(next, end) - s.ts) / 1000;
    const leaf = s.stack[0];
    if (!leaf || /^\((idle|program|root)\)$/.test(leaf.callFrame.functionName ?? '')) return;
    self.set(frameName(leaf), (self.get(frameName(leaf)) ?? 0) + ms);
    for (const name of new Set(s.stack.map(frameName)))
      total.set(name, (total.get(name) ?? 0) + ms);
  });
  const top = (m: Map<string, number>) =>
    [...m]
      .filter(([name]) => !/^\((root|program)\)/.test(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
      .join('; ');
  return { self: top(self), total: top(total) };
}

/** Prints the long tasks of the renderer's main thread in a trace. */
function report(path: string, trace: { traceEvents: TraceEvent[] }, verbose: boolean) {
  const events = trace.traceEvents;
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number; tasks: TraceEvent[] } | null = null;
  for (const main of mains) {
    const tasks = events.filter(
      (e) => e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && e.ph === 'X',
    );
    if (!best || tasks.length > best.tasks.length) best = { pid: main.pid, tid: main.tid, tasks };
  }
  if (!best) {
    console.log(`tasks.${path}: no renderer main thread in the trace`);
    return;
  }
  const { pid, tid } = best;
  const thread = events.filter((e) => e.pid === pid && e.tid === tid);
  const profile = verbose ? samples(events, pid, tid) : [];
  // Tasks whose script is all the test driver's (finding elements, waiting on a condition)
  // are not the app's: a phone has no driver.
  const apps = best.tasks.filter((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = thread.filter((e) => e.ts >= task.ts && e.ts < end);
    const calls = inside.filter((e) => e.name === 'FunctionCall' || e.name === 'EvaluateScript');
    const driven = inside.some((e) => e.name === 'Receive mojo message' || e.name === 'v8.run');
    return !driven || calls.some((e) => isAppCode(e.args?.data?.url));
  });
  const long = apps.filter((t) => (t.dur ?? 0) / 1000 > longTaskMs);
  const longest = apps.reduce<TraceEvent | null>(
    (a, t) => ((t.dur ?? 0) > (a?.dur ?? -1) ? t : a),
    null,
  );
  console.log(
    `tasks.${path}: longest task ${ms(longest?.dur)} (thread time ${ms(longest?.tdur)}); ${long.length} over ${longTaskMs} ms`,
  );
  for (const task of long) {
    const end = task.ts + (task.dur ?? 0);
    const parts = Object.entries(split(thread, task.ts, end))
      .filter(([, ms]) => ms >= 0.5)
      .sort((a, b) => b[1] - a[1])
      .map(([bucket, ms]) => `${bucket} ${ms.toFixed(0)}`)
      .join(', ');
    console.log(`  ${ms(task.dur)} (thread ${ms(task.tdur)}): ${parts} (ms)`);
    if (verbose) {
      const { self, total } = topFunctions(profile, task.ts, end);
      console.log(`    self: ${self}`);
      console.log(`    incl: ${total}`);
    }
  }
}

const ms = (us: number | undefined) => `${((us ?? 0) / 1000).toFixed(0)} ms`;

const isAppCode = (url: string | undefined) => /\/assets\/[^/]+\.js$/.test(url ?? '');

async function traced(browser: Browser, page: Page, path: string, steps: () => Promise<void>) {
  // The sampling profiler roughly doubles script time: only when its functions are asked for.
  await browser.startTracing(page, {
    categories: verbose ? [...categories, profiler] : categories,
  });
  await steps();
  // The tasks that follow the last thing waited for (measuring, a second render) end in here.
  await page.waitForTimeout(500);
  const buffer = await browser.stopTracing();
  const dir = process.env.TRACE_DIR;
  if (dir) await writeFile(`${dir}/${path}.json`, buffer);
  report(path, JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }, verbose);
}

const verbose = process.env.TRACE_VERBOSE === '1';
// Every built row's summary is in: no layout read, which would move the page's own layout into
// the check.
const visibleRowsFilled = `() => !!document.querySelector('[aria-label="Stocks"] .vp-summary .vp-line')
  && !document.querySelector('[aria-label="Stocks"] .vp-summary .vp-pending')`;

/** Clicks and waits in the page (not through the driver's polling) until `condition` holds. */
async function clickUntil(page: Page, target: Locator, condition: string) {
  await timedClick(page, target, { done: condition });
}

async function scanPaths(browser: Browser, appUrl: string) {
  const { context, page } = await openHome(browser, appUrl);
  await page.getByRole('tab', { name: 'SCAN DAILY' }).click();
  await page.waitForTimeout(2000); // home idle: the screens and the worker are preloaded
  await slowDown(page);
  await watch(page);
  await traced(browser, page, 'date-list-open', () =>
    clickUntil(page, page.getByRole('button', { name: 'DAY TRADE' }), firstRowOf('Dates')),
  );
  await page.waitForTimeout(1500); // the gate's ad has loaded by now
  const date = page.getByRole('list', { name: 'Dates' }).getByRole('listitem').first();
  await traced(browser, page, 'date-tap', () => clickUntil(page, date, visibleRowsFilled));
  await context.close();
}

async function holderPath(browser: Browser, appUrl: string) {
  const { context, page } = await openHome(browser, appUrl);
  await page.getByRole('tab', { name: 'SHAREHOLDER' }).click();
  await page.getByPlaceholder('Enter Shareholder Name Here.').fill('NOMINEES');
  await page.waitForTimeout(1500);
  await slowDown(page);
  await watch(page);
  await traced(browser, page, 'holders-scan', () =>
    clickUntil(page, page.getByRole('button', { name: 'SCAN' }), firstRowOf('Holdings')),
  );
  await context.close();
}

async function screenerPath(browser: Browser, appUrl: string) {
  const { context, page } = await openHome(browser, appUrl);
  await page.getByRole('tab', { name: 'FUNDAMENTAL' }).click();
  await page.locator('ion-select').click();
  await page
    .locator('ion-select-popover ion-radio')
    .getByText('1% < %ROE', { exact: true })
    .click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  await slowDown(page);
  await watch(page);
  const scan = page.getByRole('button', { name: 'SCAN', exact: true });
  // As in the screeners group: a first opening connects and reads the node once.
  await page.waitForTimeout(1500);
  await clickUntil(page, scan, visibleRowsFilled);
  await page.goBack();
  await page.locator('ion-select').waitFor({ state: 'visible' });
  await page.waitForTimeout(1500);
  await traced(browser, page, 'screener-result', () => clickUntil(page, scan, visibleRowsFilled));
  await context.close();
}

/** Traces each path once on the app served at `appUrl` and prints its long tasks. */
export async function taskFigures(appUrl: string): Promise<void> {
  const browser = await launchChromium();
  try {
    await scanPaths(browser, appUrl);
    await holderPath(browser, appUrl);
    await screenerPath(browser, appUrl);
  } finally {
    await browser.close();
  }
  console.log(`tasks: one traced run of each path at ${cpuSlowdown}x CPU slowdown`);
}
