// Layout shift while the largest result table is tableHeight and its rows fill: the cumulative
// layout shift (the largest session window, as the browser's own metric defines it), at 1x
// and at the bench's CPU slowdown. Prints plain lines; asserts nothing.
import type { Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { median } from './bench-db';
import { closeAdWhenShown, openHome } from './bench-page';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const scrollSteps = 60;
const scrollStepPx = 400;

/** The date with the most stocks among the last 200 dates of `node`, and its place in the list. */
export function largestDate(tree: Record<string, unknown>, node: string) {
  const dates = tree[node] as Record<string, unknown[]>;
  const keys = Object.keys(dates).sort().slice(-200).reverse();
  let best = { date: keys[0], stocks: -1, index: 0 };
  keys.forEach((date, index) => {
    const stocks = Object.keys(dates[date] ?? {}).length - 1;
    if (stocks > best.stocks) best = { date, stocks, index };
  });
  return best;
}

async function openTable(page: Page, date: string, stocks: number): Promise<void> {
  await page.getByRole('tab', { name: 'SCAN DAILY' }).click();
  await page.getByRole('button', { name: 'DAY TRADE' }).click();
  const list = page.getByRole('list', { name: 'Dates' });
  const row = list.getByText(`${date} , Stocks found = ${stocks}`);
  await list.getByRole('listitem').first().waitFor();
  while ((await row.count()) === 0) await list.evaluate((e) => e.scrollBy(0, e.clientHeight / 2));
  await page.waitForTimeout(1500); // the gate's ad has loaded by now
  await page.evaluate(closeAdWhenShown);
  await row.click();
  await page.locator('[aria-label="Stocks"] .vp-summary .vp-line').first().waitFor();
}

/**
 * Scrolls the table with the wheel down to its end and back up (where rows are built anew),
 * then gives the largest session window of layout shifts.
 */
async function scrollShift(
  page: Page,
): Promise<{ cls: number; shifts: number; tableHeight: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { shifts: { t: number; v: number }[] };
    w.shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        w.shifts.push({ t: entry.startTime, v: entry.value });
      }
    }).observe({ type: 'layout-shift', buffered: false });
  });
  const list = page.getByRole('list', { name: 'Stocks' });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const direction of [1, -1]) {
    for (let i = 0; i < scrollSteps; i++) {
      await page.mouse.wheel(0, direction * scrollStepPx);
      await page.waitForTimeout(100);
    }
  }
  await page.waitForTimeout(1000);
  const shifts = await page.evaluate(
    () => (window as unknown as { shifts: { t: number; v: number }[] }).shifts,
  );
  // Session windows: shifts less than 1 s apart, each window at most 5 s long.
  let cls = 0;
  let windowValue = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const { t, v } of shifts) {
    if (t - last > 1000 || t - windowStart > 5000) {
      windowValue = 0;
      windowStart = t;
    }
    windowValue += v;
    last = t;
    cls = Math.max(cls, windowValue);
  }
  return { cls, shifts: shifts.length, tableHeight: await list.evaluate((e) => e.scrollHeight) };
}

export async function layoutFigures(
  appUrl: string,
  tree: Record<string, unknown>,
  cpuSlowdown: number,
): Promise<void> {
  const { date, stocks } = largestDate(tree, 'DayTrade');
  const browser = await launchChromium();
  try {
    for (const rate of [1, cpuSlowdown]) {
      const results: { cls: number; shifts: number; tableHeight: number }[] = [];
      for (let i = 0; i < runs; i++) {
        const { context, page } = await openHome(browser, appUrl);
        await openTable(page, date, stocks);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        results.push(await scrollShift(page));
        await context.close();
      }
      console.log(
        `layout.table-scroll-cls (DayTrade/${date}, ${stocks} stocks, ${scrollSteps} wheel steps of ${scrollStepPx} px down, then up): CLS median ${median(results.map((r) => r.cls)).toFixed(4)} (max ${Math.max(...results.map((r) => r.cls)).toFixed(4)}), ${median(results.map((r) => r.shifts))} shifts, table ${median(results.map((r) => r.tableHeight)).toFixed(0)} px high; goal <= 0.02; ${runs} runs at ${rate}x CPU`,
      );
    }
  } finally {
    await browser.close();
  }
}
