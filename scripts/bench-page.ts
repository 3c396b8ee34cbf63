// What the browser benchmarks share: the CPU slowdown, long-task watching and armed clicks.
import type { Browser, Page } from 'playwright-core';

export const runs = Number(process.env.BENCH_RUNS ?? 7);
export const cpuSlowdown = 4;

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
export async function arm(page: Page, conditions: Record<string, string>): Promise<void> {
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
export async function times(page: Page, count: number): Promise<Record<string, number>> {
  await page.waitForFunction(
    (n) => Object.keys((window as unknown as { benchTimes: object }).benchTimes).length === n,
    count,
    { polling: 100 },
  );
  return page.evaluate(
    () => (window as unknown as { benchTimes: Record<string, number> }).benchTimes,
  );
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
