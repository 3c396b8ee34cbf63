// What the browser benchmarks share: the CPU slowdown, long-task watching and armed clicks.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { median } from './bench-db';
import { launchChromium } from './chromium';

export const runs = Number(process.env.BENCH_RUNS ?? 7);
export const cpuSlowdown = 4;

/** Calls `run` `count` times in one browser, for one run's figures each time. */
export async function eachRun<R>(
  run: (browser: Browser) => Promise<R>,
  count = runs,
): Promise<R[]> {
  const browser = await launchChromium();
  try {
    const results: R[] = [];
    for (let i = 0; i < count; i++) results.push(await run(browser));
    return results;
  } finally {
    await browser.close();
  }
}

/** The median over the runs of each figure a run records: `m('first')`. */
export function mediansOf<R extends Record<keyof R, number>>(results: readonly R[]) {
  return (key: keyof R): number => median(results.map((r) => r[key]));
}

export const ms = (v: number) => `${v.toFixed(0)} ms`;
export const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

export async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** In the page: long tasks, and the time of each armed click. */
export async function watch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    w.benchTasks = [] as number[];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) (w.benchTasks as number[]).push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    // Only the click that starts a measurement counts (not, say, the ad's Close).
    document.addEventListener(
      'click',
      () => {
        if (w.benchArmed) w.benchClick = performance.now();
        w.benchArmed = false;
      },
      true,
    );
  });
}

/**
 * Arms the next click: from it on, each animation frame checks the conditions (sources of
 * functions run in the page) and records when each first holds, in ms after the click.
 */
async function arm(page: Page, conditions: Record<string, string>): Promise<void> {
  await page.evaluate((sources) => {
    const w = window as unknown as Record<string, unknown>;
    const checks = Object.entries(sources).map(
      ([name, source]) => [name, new Function(`return (${source})()`) as () => boolean] as const,
    );
    const times: Record<string, number> = {};
    w.benchTimes = times;
    w.benchArmed = true;
    const frame = () => {
      const clicked = w.benchClick as number | undefined;
      if (clicked !== undefined) {
        for (const [name, check] of checks) {
          if (times[name] === undefined && check()) times[name] = performance.now() - clicked;
        }
      }
      if (Object.keys(times).length < checks.length) requestAnimationFrame(frame);
    };
    w.benchClick = undefined;
    requestAnimationFrame(frame);
  }, conditions);
  // The ad is closed from inside the page, so that driving the browser costs the page nothing.
  await page.evaluate(closeAdWhenShown);
}

/** The times recorded since the armed click, once all `count` conditions have held. */
async function times(page: Page, count: number): Promise<Record<string, number>> {
  await page.waitForFunction(
    (n) => Object.keys((window as unknown as { benchTimes: object }).benchTimes).length === n,
    count,
    { polling: 100 },
  );
  return page.evaluate(
    () => (window as unknown as { benchTimes: Record<string, number> }).benchTimes,
  );
}

/**
 * Clicks `target` and waits until each of `conditions` has held (sources of functions run in the
 * page), each timed from the click; `task` is the longest main-thread task since the last
 * measurement. The page must be watched (`watch`).
 */
export async function timedClick<K extends string>(
  page: Page,
  target: Locator,
  conditions: Record<K, string>,
): Promise<Record<K, number> & { task: number }> {
  await arm(page, conditions);
  await target.click();
  const done = await times(page, Object.keys(conditions).length);
  return { ...(done as Record<K, number>), task: await longestTask(page) };
}

export async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as Record<string, number[]>;
    const tasks = w.benchTasks;
    w.benchTasks = [];
    return tasks.length ? Math.max(...tasks) : 0;
  });
}

export const sum = (counts: Record<string, number>) =>
  Object.values(counts).reduce((a, b) => a + b, 0);

/** Bytes in use on the JS heap once garbage is collected. */
export async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** A fresh phone-sized page on the home screen, consent given. */
export async function openHome(browser: Browser, appUrl: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // tsx names functions with a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f');
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.accept', 'true'));
  const page = await context.newPage();
  await page.goto(appUrl);
  return { context, page };
}

/**
 * The SDK-alone page of the bench build (bench/sdk.ts) in `context`, under the same slowdown and
 * watched: the floor the app's figures are set against.
 */
export async function openSdkPage(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(new URL('bench/sdk.html', appUrl).href);
  await slowDown(page);
  await watch(page);
  return page;
}

/** The SDK-alone page's one-time read of `keys` (its last `last` children when given), in ms. */
export function sdkGet(
  page: Page,
  keys: string[],
  last?: number,
  via: 'page' | 'worker' = 'page',
): Promise<number> {
  return page.evaluate(([k, l, v]) => window.benchGet(k, l, v), [keys, last, via] as const);
}

// Conditions a timed click waits for: sources of functions run in the page.

/** Whether the list labelled `list` shows a row. */
export const firstRowOf = (list: string) =>
  `() => !!document.querySelector('[aria-label="${list}"] [role=listitem]')`;

/** Whether a stock row's title is on screen. */
export const firstStockTitle = `() => !!document.querySelector('[aria-label="Stocks"] .vp-row-title')`;

/** The stock rows whose box meets the list's view (none without the list). */
export const visibleStockRows = `() => {
  const list = document.querySelector('[aria-label="Stocks"]');
  if (!list) return [];
  const view = list.getBoundingClientRect();
  return [...list.querySelectorAll('[role=listitem]')].filter((row) => {
    const box = row.getBoundingClientRect();
    return box.bottom > view.top && box.top < view.bottom;
  });
}`;

/** Whether every visible stock row has lines in each of `blocks` (their class selectors). */
export const visibleRowsFilled = (blocks: readonly string[]) => `() => {
  const rows = (${visibleStockRows})();
  return rows.length > 0 && rows.every((row) =>
    ${JSON.stringify(blocks)}.every((block) => row.querySelector(block + ' .vp-line')));
}`;

/** In the page: closes the test advertisement as soon as it shows, costing the page nothing. */
export function closeAdWhenShown(): void {
  const closer = new MutationObserver(() => {
    const close = document.querySelector<HTMLButtonElement>(
      '[aria-label="Test advertisement"] button',
    );
    if (!close) return;
    closer.disconnect();
    close.click();
  });
  closer.observe(document.body, { childList: true });
}
