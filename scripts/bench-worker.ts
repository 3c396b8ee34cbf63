// The database client in its worker, for `npm run bench`. CDP's CPU throttling reaches the page
// but not its workers, so each path through the worker is set against a floor at the same speed
// (both at 1x); the main thread's own figures at 4x are printed apart. Prints plain lines.
import type { Browser, Page } from 'playwright-core';
import { cpuSlowdown, eachRun, mediansOf, ms, openHome, runs, slowDown } from './bench-page';

type Via = 'page' | 'worker';

const idleMs = 2000;

const firstDateRow = '[aria-label="Dates"] [role=listitem]';

interface BenchWindow {
  benchDone: Promise<{ ms: number; longestTask: number }>;
}

/**
 * Readies the page to time its next click: the time from it until `selector` is on screen
 * (its frame drawn), and the longest main-thread task in between.
 */
async function timeNextClick(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as BenchWindow;
    const tasks: number[] = [];
    const longTasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    longTasks.observe({ type: 'longtask' });
    w.benchDone = new Promise((resolve) => {
      document.addEventListener(
        'click',
        () => {
          const clicked = performance.now();
          const seen = () => {
            if (!document.querySelector(sel)) return false;
            requestAnimationFrame(() => {
              const ms = performance.now() - clicked;
              // A task that ends the wait has been reported by the next frame's end.
              setTimeout(() => {
                longTasks.disconnect();
                resolve({ ms, longestTask: tasks.length ? Math.max(...tasks) : 0 });
              }, 50);
            });
            return true;
          };
          if (seen()) return;
          const rows = new MutationObserver(() => {
            if (seen()) rows.disconnect();
          });
          rows.observe(document.body, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  }, selector);
}

const clickResult = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).benchDone);

/** Opens DAY TRADE's date list from an idle home, the main thread at full speed or slowed. */
async function openDateList(browser: Browser, appUrl: string, slowed: boolean) {
  const { context, page } = await openHome(browser, appUrl);
  await page.getByRole('tab', { name: 'SCAN DAILY' }).click();
  // Home idle: the scan screens and the worker have been preloaded.
  await page.waitForTimeout(idleMs);
  if (slowed) await slowDown(page);
  await timeNextClick(page, firstDateRow);
  await page.getByRole('button', { name: 'DAY TRADE' }).click();
  const result = await clickResult(page);
  await context.close();
  return result;
}

/**
 * The SDK's own cold get of the same query in an idle page of its own, at full speed or slowed:
 * in the page, or in a worker of the page's own loaded while the page idles, as the app's is.
 */
async function sdkColdGet(browser: Browser, appUrl: string, slowed: boolean, via: Via = 'page') {
  const { context, page } = await openHome(browser, new URL('bench/sdk.html', appUrl).href);
  await page.evaluate((v) => window.benchLoad(v), via);
  await page.waitForTimeout(idleMs);
  if (slowed) await slowDown(page);
  const result = await page.evaluate(async (v) => {
    const tasks: number[] = [];
    const longTasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    longTasks.observe({ type: 'longtask' });
    const ms = await window.benchGet(['DayTrade'], 200, v);
    await new Promise((resolve) => setTimeout(resolve, 50));
    longTasks.disconnect();
    return { ms, longestTask: tasks.length ? Math.max(...tasks) : 0 };
  }, via);
  await context.close();
  return result;
}

interface WorkerRun {
  list1: number;
  sdk1: number;
  sdkWorker1: number;
  listTask4: number;
  sdkTask4: number;
}

/** Figures for the app (built with the SDK-alone page) served at `appUrl`. */
export async function workerFigures(appUrl: string): Promise<void> {
  const results = await eachRun(async (browser): Promise<WorkerRun> => ({
    list1: (await openDateList(browser, appUrl, false)).ms,
    sdk1: (await sdkColdGet(browser, appUrl, false)).ms,
    sdkWorker1: (await sdkColdGet(browser, appUrl, false, 'worker')).ms,
    listTask4: (await openDateList(browser, appUrl, true)).longestTask,
    sdkTask4: (await sdkColdGet(browser, appUrl, true)).longestTask,
  }));
  const m = mediansOf(results);
  const ratio = (of: keyof WorkerRun, to: keyof WorkerRun) => (m(of) / m(to)).toFixed(2);
  console.log(
    `worker.date-list-open (DayTrade, last 200 dates, 1x, home idle ${idleMs} ms first): first row ${ms(m('list1'))}; SDK cold get in an idle page ${ms(m('sdk1'))}; ratio ${ratio('list1', 'sdk1')}x; the same get in an idle page's worker ${ms(m('sdkWorker1'))}, ratio ${ratio('list1', 'sdkWorker1')}x`,
  );
  console.log(
    `worker.main-thread-${cpuSlowdown}x: longest task opening DayTrade's date list ${ms(m('listTask4'))}; the same get in the page's own SDK ${ms(m('sdkTask4'))}`,
  );
  console.log(`worker: medians over ${runs} runs; figures on a shared machine are noisy`);
}
