// The shareholder search on the demo data: "SCAN" to the first row of the result list, the
// longest main-thread task, and the JS heap after going back, each against a floor measured in
// the same run (the SDK's bare get of the whole node in an idle page; the heap before "SCAN",
// and after a first visit).
import type { Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { median } from './bench-db';
import {
  arm,
  cpuSlowdown,
  longestTask,
  openHome,
  runs,
  slowDown,
  times,
  watch,
} from './bench-page';

const firstHolderRow = `() => !!document.querySelector('[aria-label="Holdings"] [role=listitem]')`;

/** Bytes in use on the JS heap once garbage is collected. */
async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

interface HolderRun {
  first: number;
  task: number;
  rows: number;
  sdkGet: number;
  sdkTask: number;
  heapBefore: number;
  heapFirst: number;
  heapAfter: number;
}

export async function holderFigures(appUrl: string, searchName: string): Promise<void> {
  const browser = await launchChromium();
  const results: HolderRun[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await openHome(browser, appUrl);
      await page.getByRole('tab', { name: 'SHAREHOLDER' }).click();
      const field = page.getByPlaceholder('Enter Shareholder Name Here.');
      await field.fill(searchName);
      await page.waitForTimeout(1500); // the gate's ad and the SDK have loaded by now
      await slowDown(page);
      await watch(page);
      const heapBefore = await heapUsed(page);

      await arm(page, { first: firstHolderRow });
      await page.getByRole('button', { name: 'SCAN' }).click();
      const { first } = await times(page, 1);
      const task = await longestTask(page);
      const rows = await page.evaluate(
        () => document.querySelectorAll('[aria-label="Holdings"] [role=listitem]').length,
      );

      await page.goBack();
      await field.waitFor({ state: 'visible' });
      const heapFirst = await heapUsed(page);
      // A second visit: what the first left behind for good (the SDK's open connection, the
      // screen's compiled code) is in both figures, so any growth is what a visit leaks.
      await page.waitForTimeout(1500);
      await arm(page, { first: firstHolderRow });
      await page.getByRole('button', { name: 'SCAN' }).click();
      await times(page, 1);
      await page.goBack();
      await field.waitFor({ state: 'visible' });
      const heapAfter = await heapUsed(page);

      // The SDK alone, loaded but not yet connected, as the tab has it when "SCAN" is pressed.
      const sdkPage = await context.newPage();
      await sdkPage.goto(new URL('bench/sdk.html', appUrl).href);
      await sdkPage.evaluate(() => window.benchLoad());
      await slowDown(sdkPage);
      await watch(sdkPage);
      const sdkGet = await sdkPage.evaluate(() => window.benchGet(['StockShareHolders']));
      const sdkTask = await longestTask(sdkPage);
      await context.close();
      results.push({ first, task, rows, sdkGet, sdkTask, heapBefore, heapFirst, heapAfter });
    }
  } finally {
    await browser.close();
  }
  const m = (key: keyof HolderRun) => median(results.map((r) => r[key]));
  // Each run's ratio to its own floor, then their median.
  const ratio = (of: keyof HolderRun, to: keyof HolderRun) =>
    `${median(results.map((r) => r[of] / r[to])).toFixed(2)}x`;
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const mib = (v: number) => `${(v / 2 ** 20).toFixed(1)} MiB`;
  console.log(
    `holders.scan (StockShareHolders, "${searchName}", ${m('rows')} rows built): first row ${ms(m('first'))}; SDK bare get ${ms(m('sdkGet'))}; ratio ${ratio('first', 'sdkGet')}`,
  );
  console.log(
    `holders.longest-task: ${ms(m('task'))}; SDK bare get's ${ms(m('sdkTask'))}; ratio ${ratio('task', 'sdkTask')}`,
  );
  console.log(
    `holders.heap-after-back: first visit ${mib(m('heapFirst'))} against ${mib(m('heapBefore'))} before "SCAN", ratio ${ratio('heapFirst', 'heapBefore')}; second visit ${mib(m('heapAfter'))}, ratio ${ratio('heapAfter', 'heapFirst')} to the first`,
  );
  console.log(`holders: medians over ${runs} runs at ${cpuSlowdown}x CPU slowdown`);
}
