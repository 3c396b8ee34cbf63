// The database client in its worker, for `npm run bench`. CDP's CPU throttling reaches the page
// but not its workers, so each path through the worker is set against a floor at the same speed
// (both at 1x); the main thread's own figures at 4x are printed apart. Prints plain lines.
import type { Browser, Page } from 'playwright-core';
import { median } from './bench-db';
import { cpuSlowdown, openHome, runs, slowDown } from './bench-page';
import { launchChromium } from './chromium';

const idleMs = 2000;

const firstDateRow = '[aria-label="Dates"] [role=listitem]';

interface BenchWindow {
  benchGet(keys: string[], limitToLast?: number): Promise<number>;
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

/** The SDK's own get of the same query in an idle page of its own, at full speed or slowed. */
async function sdkGet(browser: Browser, appUrl: string, slowed: boolean) {
  const { context, page } = await openHome(browser, new URL('bench/sdk.html', appUrl).href);
  await page.waitForTimeout(idleMs);
  if (slowed) await slowDown(page);
  const result = await page.evaluate(async () => {
    const tasks: number[] = [];
    const longTasks = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    longTasks.observe({ type: 'longtask' });
    const ms = await (window as unknown as BenchWindow).benchGet(['DayTrade'], 200);
    await new Promise((resolve) => setTimeout(resolve, 50));
    longTasks.disconnect();
    return { ms, longestTask: tasks.length ? Math.max(...tasks) : 0 };
  });
  await context.close();
  return result;
}

/** Figures for the app (built with the SDK-alone page) served at `appUrl`. */
export async function workerFigures(appUrl: string): Promise<void> {
  const browser = await launchChromium();
  try {
    const list1: number[] = [];
    const sdk1: number[] = [];
    const listTask4: number[] = [];
    const sdkTask4: number[] = [];
    for (let i = 0; i < runs; i++) {
      list1.push((await openDateList(browser, appUrl, false)).ms);
      sdk1.push((await sdkGet(browser, appUrl, false)).ms);
      listTask4.push((await openDateList(browser, appUrl, true)).longestTask);
      sdkTask4.push((await sdkGet(browser, appUrl, true)).longestTask);
    }
    const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
    console.log(
      `worker.date-list-open (DayTrade, last 200 dates, 1x, home idle ${idleMs} ms first): first row ${ms(list1)}; SDK cold get in an idle page ${ms(sdk1)}; ratio ${(median(list1) / median(sdk1)).toFixed(2)}x`,
    );
    console.log(
      `worker.main-thread-${cpuSlowdown}x: longest task opening DayTrade's date list ${ms(listTask4)}; the same get in the page's own SDK ${ms(sdkTask4)}`,
    );
    console.log(`worker: medians over ${runs} runs; figures on a shared machine are noisy`);
  } finally {
    await browser.close();
  }
}
