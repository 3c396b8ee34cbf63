// The screener result screens in `npm run bench`: SCAN to first row against the SDK's bare get of
// the same node, the longest task against that get's, reads per visible row, and the heap after
// scrolling the longest list to its end and going back.
import type { Browser, Page } from 'playwright-core';
import { median } from './bench-db';
import * as bench from './bench-page';
import { launchChromium } from './chromium';
import type { DatabaseServer } from '../server/server';

interface Screener {
  tab: string;
  node: string;
  /** The condition with the longest result list on the demo data. */
  condition: string;
}

const screeners: readonly Screener[] = [
  { tab: 'FUNDAMENTAL', node: 'StockFundamental', condition: '1% < %ROE' },
  { tab: 'GROWTH RATE', node: 'StockGrowthRate', condition: '1% < Revenue Growth < 20%' },
];

interface Run {
  first: number;
  filled: number;
  task: number;
  reads: number;
  rows: number;
  sdk: number;
  sdkTask: number;
  heapBefore: number;
  heapAfter: number;
  listed: number;
}

/** Scrolls the result list until its last row has been built; returns that row's number. */
async function scrollToEnd(page: Page): Promise<number> {
  const list = page.getByRole('list', { name: 'Stocks' });
  let last = '';
  for (let steady = 0; steady < 3;) {
    await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await page.waitForTimeout(200);
    const title = await list.locator('.vp-row-title').last().textContent();
    steady = title === last ? steady + 1 : 0;
    last = title ?? '';
  }
  return Number(last.split('.')[0]);
}

async function pickCondition(page: Page, condition: string) {
  await page.locator('ion-select').click();
  await page.locator('ion-select-popover ion-radio').getByText(condition, { exact: true }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

async function oneRun(
  browser: Browser,
  appUrl: string,
  db: DatabaseServer,
  s: Screener,
): Promise<Run> {
  const { context, page } = await bench.openHome(browser, appUrl);
  await page.getByRole('tab', { name: s.tab }).click();
  await pickCondition(page, s.condition);
  await bench.slowDown(page);
  await bench.watch(page);
  const scan = page.getByRole('button', { name: 'SCAN', exact: true });

  const backToPicker = async () => {
    await page.goBack();
    await page.locator('ion-select').waitFor({ state: 'visible' });
    await page.waitForTimeout(1500); // the next ad has loaded by now
  };

  // A first opening connects to the database and reads the node once, as the bare get below.
  await page.waitForTimeout(1500);
  await bench.timedClick(page, scan, { first: bench.firstStockTitle });
  await backToPicker();

  db.resetCounts();
  await bench.longestTask(page);
  const { first, filled, task } = await bench.timedClick(page, scan, {
    first: bench.firstStockTitle,
    filled: bench.visibleRowsFilled(['.vp-summary']),
  });
  const reads = bench.sum(db.readCounts());
  const rows = Number(await page.evaluate(`(${bench.visibleStockRows})().length`));
  await backToPicker();

  // The heap on an opening of its own: a forced collection would slow the timed one above.
  const heapBefore = await bench.heapUsed(page);
  await bench.timedClick(page, scan, { first: bench.firstStockTitle });
  const listed = await scrollToEnd(page);
  await backToPicker();
  const heapAfter = await bench.heapUsed(page);

  // The SDK alone in an idle page under the same slowdown. Like the screen measured above, it
  // has read the node once already, so both are connected and past their first parse.
  const sdkPage = await bench.openSdkPage(context, appUrl);
  await bench.sdkGet(sdkPage, [s.node]);
  await bench.longestTask(sdkPage);
  const sdk = await bench.sdkGet(sdkPage, [s.node]);
  await sdkPage.waitForTimeout(100);
  const sdkTask = await bench.longestTask(sdkPage);
  await context.close();
  return { first, filled, task, reads, rows, sdk, sdkTask, heapBefore, heapAfter, listed };
}

export async function screenerFigures(appUrl: string, db: DatabaseServer): Promise<void> {
  const browser = await launchChromium();
  try {
    for (const s of screeners) await report(s, await measure(browser, appUrl, db, s));
  } finally {
    await browser.close();
  }
  console.log(
    `screeners: medians over ${Math.max(5, bench.runs)} runs at ${bench.cpuSlowdown}x CPU slowdown`,
  );
}

async function measure(browser: Browser, appUrl: string, db: DatabaseServer, s: Screener) {
  const results: Run[] = [];
  for (let i = 0; i < Math.max(5, bench.runs); i++)
    results.push(await oneRun(browser, appUrl, db, s));
  return results;
}

function report(s: Screener, results: Run[]) {
  const m = bench.mediansOf(results);
  const heapRatio = median(results.map((r) => r.heapAfter / r.heapBefore));
  console.log(
    `screeners.${s.node} ("${s.condition}", ${m('listed')} rows): SCAN to first row ${bench.ms(m('first'))}; SDK get of the node, second in its page ${bench.ms(m('sdk'))}; ratio ${(m('first') / m('sdk')).toFixed(2)}x (goal 1.3x); visible rows filled ${bench.ms(m('filled'))}`,
  );
  console.log(
    `screeners.${s.node}: longest task ${bench.ms(m('task'))}; the bare get's ${bench.ms(m('sdkTask'))}; ratio ${(m('task') / Math.max(1, m('sdkTask'))).toFixed(2)}x (goal 1.2x); reads ${m('reads')} for ${m('rows')} visible rows (${((m('reads') - 1) / Math.max(1, m('rows'))).toFixed(2)} per row besides the node)`,
  );
  console.log(
    `screeners.${s.node}: heap ${bench.mib(m('heapBefore'))} before, ${bench.mib(m('heapAfter'))} after scrolling to the end and going back; ratio ${heapRatio.toFixed(2)} (goal within 1.10)`,
  );
}
