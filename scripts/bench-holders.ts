// The shareholder search on the demo data: "SCAN" to the first row of the result list, the
// longest main-thread task, and the JS heap after going back, each against a floor measured in
// the same run (the SDK's bare get of the whole node in an idle page; the heap before "SCAN",
// and after a first visit).
import { median } from './bench-db';
import * as bench from './bench-page';

const firstHolderRow = bench.firstRowOf('Holdings');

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
  const results = await bench.eachRun(async (browser): Promise<HolderRun> => {
    const { context, page } = await bench.openHome(browser, appUrl);
    await page.getByRole('tab', { name: 'SHAREHOLDER' }).click();
    const field = page.getByPlaceholder('Enter Shareholder Name Here.');
    await field.fill(searchName);
    await page.waitForTimeout(1500); // the gate's ad and the SDK have loaded by now
    await bench.slowDown(page);
    await bench.watch(page);
    const heapBefore = await bench.heapUsed(page);

    const scan = page.getByRole('button', { name: 'SCAN' });
    const { first, task } = await bench.timedClick(page, scan, { first: firstHolderRow });
    const rows = await page.evaluate(
      () => document.querySelectorAll('[aria-label="Holdings"] [role=listitem]').length,
    );

    await page.goBack();
    await field.waitFor({ state: 'visible' });
    const heapFirst = await bench.heapUsed(page);
    // A second visit: what the first left behind for good (the SDK's open connection, the
    // screen's compiled code) is in both figures, so any growth is what a visit leaks.
    await page.waitForTimeout(1500);
    await bench.timedClick(page, scan, { first: firstHolderRow });
    await page.goBack();
    await field.waitFor({ state: 'visible' });
    const heapAfter = await bench.heapUsed(page);

    // The SDK alone, loaded but not yet connected, as the tab has it when "SCAN" is pressed.
    const sdkPage = await bench.openSdkPage(context, appUrl);
    await sdkPage.evaluate(() => window.benchLoad());
    const sdkGet = await bench.sdkGet(sdkPage, ['StockShareHolders']);
    const sdkTask = await bench.longestTask(sdkPage);
    await context.close();
    return {
      first,
      task,
      rows,
      sdkGet,
      sdkTask,
      heapBefore,
      heapFirst,
      heapAfter,
    };
  });
  const m = bench.mediansOf(results);
  // Each run's ratio to its own floor, then their median.
  const ratio = (of: keyof HolderRun, to: keyof HolderRun) =>
    `${median(results.map((r) => r[of] / r[to])).toFixed(2)}x`;
  console.log(
    `holders.scan (StockShareHolders, "${searchName}", ${m('rows')} rows built): first row ${bench.ms(m('first'))}; SDK bare get ${bench.ms(m('sdkGet'))}; ratio ${ratio('first', 'sdkGet')}`,
  );
  console.log(
    `holders.longest-task: ${bench.ms(m('task'))}; SDK bare get's ${bench.ms(m('sdkTask'))}; ratio ${ratio('task', 'sdkTask')}`,
  );
  console.log(
    `holders.heap-after-back: first visit ${bench.mib(m('heapFirst'))} against ${bench.mib(m('heapBefore'))} before "SCAN", ratio ${ratio('heapFirst', 'heapBefore')}; second visit ${bench.mib(m('heapAfter'))}, ratio ${ratio('heapAfter', 'heapFirst')} to the first`,
  );
  console.log(`holders: medians over ${bench.runs} runs at ${bench.cpuSlowdown}x CPU slowdown`);
}
