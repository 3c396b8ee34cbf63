// `npm run bench`: figures for the production build in headless chromium, and for the local
// database. Prints plain lines; asserts nothing.
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import * as bench from './bench-page';
import { screenerFigures } from './bench-screeners';
import { launchChromium } from './chromium';
import { median } from './bench-db';
import { layoutFigures } from './bench-layout';
import { ensureDemoData, runNode, tsx, viteBuild } from './proc';
import { servingFigures } from './bench-server';
import { serveStatic } from './static-server';
import { lighthouseFigures } from './bench-lighthouse';
import { workerFigures } from './bench-worker';
import { startServer, type DatabaseServer } from '../server/server';
import { holderFigures } from './bench-holders';
import { cycleFigures } from './bench-cycles';
import { taskFigures } from './bench-tasks';

/**
 * Gives one decimal as text, for printing only: 1536 bytes becomes `1.5`. Totals are kept in bytes
 * until then.
 */
const kib = (bytes: number) => (bytes / 1024).toFixed(1);

/**
 * Loads the app in a fresh browser context per run, so no cache or storage carries over from the
 * run before. `outDir` must be the directory served at `appUrl`, because the script paths seen in
 * responses are read back from it.
 */
async function startupFigures(appUrl: string, outDir: string): Promise<void> {
  const browser = await launchChromium();
  try {
    const paints: number[] = [];
    const js = { bytes: 0, gzip: 0, files: 0 };
    for (let i = 0; i < bench.runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      // Runs in the page ahead of its own scripts, so the stored flag is set and the observer is
      // listening before the app can draw anything.
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.accept', 'true');
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[role=tablist]')) return;
          // Disconnecting first records the paint once; later DOM changes would otherwise schedule
          // it again and move the figure.
          observer.disconnect();
          // A frame callback runs before its frame is painted, so the timeout inside it puts the
          // reading after the drawing. `performance.now()` counts from the start of the
          // navigation, so no start time is subtracted.
          requestAnimationFrame(() =>
            setTimeout(
              () => ((window as unknown as { homePaint: number }).homePaint = performance.now()),
            ),
          );
        });
        // Observes `document` rather than the body, which does not exist yet when this script
        // runs.
        observer.observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      const scripts: string[] = [];
      // Must be attached before `goto`, or the first script responses would be missed.
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script')
          scripts.push(new URL(response.url()).pathname);
      });
      await bench.slowDown(page);
      await page.goto(appUrl);
      await page.waitForFunction(() => (window as unknown as { homePaint?: number }).homePaint);
      paints.push(
        await page.evaluate(() => (window as unknown as { homePaint: number }).homePaint),
      );
      // One run is enough for sizes, as each run loads the same build. The set drops repeated
      // requests, and each pathname starts with a slash, so it can be appended straight to
      // `outDir`. Sizes come from the files on disk, with gzip computed here, not from what was
      // transferred.
      if (i === 0) {
        for (const path of new Set(scripts)) {
          const body = await readFile(`${outDir}${path}`);
          js.bytes += body.length;
          js.gzip += gzipSync(body, { level: 9 }).length;
          js.files += 1;
        }
      }
      await context.close();
    }
    console.log(
      `startup.js-before-home: ${js.bytes} bytes (${kib(js.bytes)} KiB), gzip ${js.gzip} bytes (${kib(js.gzip)} KiB), ${js.files} files`,
    );
    console.log(
      `startup.home-first-paint: median ${median(paints).toFixed(0)} ms over ${bench.runs} runs at ${bench.cpuSlowdown}x CPU slowdown (min ${Math.min(...paints).toFixed(0)}, max ${Math.max(...paints).toFixed(0)})`,
    );
  } finally {
    await browser.close();
  }
}

/**
 * One run's figures: `Reads` fields are counts taken from the database server, `visibleRows` is a
 * count of rows, and the others are times in milliseconds. All are numbers so that a median can be
 * taken by key.
 */
interface ScanRun {
  listFirst: number;
  listTask: number;
  listReads: number;
  sdkList: number;
  tapFirst: number;
  tapFilled: number;
  tapTask: number;
  tapReads: number;
  visibleRows: number;
  sdkDate: number;
  refPage: number;
  refWorker: number;
}

/**
 * Source text rather than a function, the form in which `timedClick` is given its condition here.
 */
const referenceRow = `() => !!document.querySelector('.bench-row')`;

/**
 * The plain-DOM reference of a date tap in the SDK-alone page: a click on its button gets the
 * date's node, appends one plain row and is timed to the next frame, as the app's tap is. The
 * get runs in the page or, as the app's does, in a worker, which the CPU slowdown does not reach.
 */
async function referenceTap(page: Page, keys: string[], via: 'page' | 'worker'): Promise<number> {
  // The worker's connection is open before the tap, as the app's is after its date list.
  if (via === 'worker') await bench.sdkGet(page, [keys[0]], 200, 'worker');
  // `evaluate` passes a single argument, so both values travel in one tuple; `as const` keeps
  // their separate types.
  await page.evaluate(([k, v]) => window.benchTapReads(k, v), [keys, via] as const);
  const button = page.getByRole('button', { name: 'Read' });
  return (await bench.timedClick(page, button, { first: referenceRow })).first;
}

/**
 * `node` is the database key and `label` the menu button that opens the same list. `db` must be
 * the server that the build at `appUrl` was made for, or the read counts would be of something
 * else.
 */
async function scanFigures(appUrl: string, db: DatabaseServer, node: string, label: string) {
  let date = '';
  let records = 0;
  const results = await bench.eachRun(async (browser): Promise<ScanRun> => {
    const { context, page } = await bench.openHome(browser, appUrl);
    await page.getByRole('tab', { name: 'SCAN DAILY' }).click();
    // Slowed only now, so loading home and switching tabs stay at full speed and outside the
    // figures.
    await bench.slowDown(page);
    await bench.watch(page);

    // Zeroed just before the click, so the count read after it holds this step's reads alone.
    db.resetCounts();
    const menuButton = page.getByRole('button', { name: label });
    const { first: listFirst, task: listTask } = await bench.timedClick(page, menuButton, {
      first: bench.firstRowOf('Dates'),
    });
    const listReads = bench.sum(db.readCounts());

    const row = page.getByRole('list', { name: 'Dates' }).getByRole('listitem').first();
    // The row's text is cut at its separators: `D , n = 37` gives the date `D` and 37 records.
    // Both variables live outside the runs, so the printed line shows the last run's values.
    date = ((await row.textContent()) ?? '').split(' , ')[0];
    records = Number(((await row.textContent()) ?? '').split('= ')[1]);
    await page.waitForTimeout(1500); // the gate's ad has loaded by now
    // Zeroed again after the pause, so reads made while waiting are not charged to the tap.
    db.resetCounts();
    const {
      first: tapFirst,
      filled: tapFilled,
      task: tapTask,
    } = await bench.timedClick(page, row, {
      first: bench.firstStockTitle,
      filled: bench.visibleRowsFilled(['.vp-fundamentals', '.vp-summary']),
    });
    const tapReads = bench.sum(db.readCounts());
    // `visibleStockRows` is source text too: it is wrapped in parentheses and called inside the
    // page. The result is untyped, hence the `Number` below.
    const visibleRows = await page.evaluate(`(${bench.visibleStockRows})().length`);

    // The SDK alone, in a page of its own under the same slowdown: a cold get of the node's
    // last 200 dates, then a warm get of the date.
    const sdkPage = await bench.openSdkPage(context, appUrl);
    const sdkList = await bench.sdkGet(sdkPage, [node], 200);
    // Needs the date read from the app's row, and has to follow the list get above to be a warm
    // one.
    const sdkDate = await bench.sdkGet(sdkPage, [node, date]);
    const refPage = await referenceTap(sdkPage, [node, date], 'page');
    const refWorker = await referenceTap(sdkPage, [node, date], 'worker');
    await context.close();
    return {
      listFirst,
      listTask,
      listReads,
      sdkList,
      tapFirst,
      tapFilled,
      tapTask,
      tapReads,
      visibleRows: Number(visibleRows),
      sdkDate,
      refPage,
      refWorker,
    };
  });
  // Each key gets its own median, so the ratios below divide two medians and are not medians of
  // per-run ratios: 300 ms against 120 ms prints `2.50x`.
  const m = bench.mediansOf(results);
  console.log(
    `scans.date-list-open (${node}, last 200 dates): first row ${bench.ms(m('listFirst'))}; SDK cold get ${bench.ms(m('sdkList'))}; ratio ${(m('listFirst') / m('sdkList')).toFixed(2)}x; reads ${m('listReads')}; longest task ${bench.ms(m('listTask'))}`,
  );
  // The `Math.max` keeps the division defined when no row is visible. With 21 reads for 10 rows it
  // prints 2.10 per row, the date's own read included.
  console.log(
    `scans.date-tap (${node}/${date}, ${records} stocks): first row ${bench.ms(m('tapFirst'))}; SDK warm get ${bench.ms(m('sdkDate'))}; ratio ${(m('tapFirst') / m('sdkDate')).toFixed(2)}x; visible rows filled ${bench.ms(m('tapFilled'))}; reads ${m('tapReads')} for ${m('visibleRows')} visible rows (${(m('tapReads') / Math.max(1, m('visibleRows'))).toFixed(2)} per row incl. the date); longest task ${bench.ms(m('tapTask'))}`,
  );
  const ratio = (key: keyof ScanRun) => (m('tapFirst') / m(key)).toFixed(2);
  console.log(
    `scans.date-tap-reference (plain DOM: tap, the same get, one row, next frame; main thread at ${bench.cpuSlowdown}x): get in the page ${bench.ms(m('refPage'))}, the app's first row ${ratio('refPage')}x of it; get in a worker (not slowed, as the app's) ${bench.ms(m('refWorker'))}, the app's first row ${ratio('refWorker')}x of it`,
  );
  console.log(`scans: medians over ${bench.runs} runs at ${bench.cpuSlowdown}x CPU slowdown`);
}

// BENCH_ONLY=scans,worker runs just those groups (a full run takes about ten minutes).
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
/**
 * Without BENCH_ONLY every group runs; otherwise a name must match exactly, apart from surrounding
 * spaces.
 */
const wanted = (group: string) => !only || only.includes(group);

const dataFile = process.env.DEMO_DATA ?? 'data/demo.json';
// Has to finish before the file is read on the next line.
await ensureDemoData(dataFile);
const tree = JSON.parse(await readFile(dataFile, 'utf8')) as Record<string, unknown>;
/**
 * Started before the builds because its URL is compiled into them through `VITE_DATABASE_URL`.
 */
const db = await startServer({ data: tree });
const build = (config: string, outDir: string) =>
  viteBuild({
    outDir,
    config,
    logLevel: 'error',
    env: { VITE_DATABASE_URL: db.url, VITE_TEST_AD_DELAY_MS: '200' },
  });
try {
  // The production build for start-up; the same app with the SDK-alone page for the scans.
  const prodDir = '.e2e-builds/bench-prod';
  const scanDir = '.e2e-builds/bench-scans';
  // The two builds can run side by side because each writes to its own directory.
  await Promise.all([build('vite.config.ts', prodDir), build('vite.bench.config.ts', scanDir)]);
  const prod = await serveStatic(prodDir);
  const scans = await serveStatic(scanDir);
  try {
    // Groups are awaited one by one: run together they would compete for the processor and mix
    // their reads in the shared database counters.
    if (wanted('startup')) await startupFigures(prod.url, prodDir);
    if (wanted('serving')) await servingFigures(prod.url);
    if (wanted('scans')) await scanFigures(scans.url, db, 'DayTrade', 'DAY TRADE');
    if (wanted('holders')) await holderFigures(scans.url, 'NOMINEES');
    if (wanted('layout')) await layoutFigures(prod.url, tree, bench.cpuSlowdown);
    if (wanted('screeners')) await screenerFigures(scans.url, db);
    if (wanted('worker')) await workerFigures(scans.url);
    if (wanted('cycles')) await cycleFigures(scans.url, 'DAY TRADE');
    if (wanted('lighthouse')) await lighthouseFigures(prod.url);
    if (wanted('tasks')) await taskFigures(scans.url);
  } finally {
    await prod.close();
    await scans.close();
  }
} finally {
  // Closed last, after the static servers, since the pages they serve read from it.
  await db.close();
}
// Runs in a process of its own on the same data file, once the servers above are closed.
if (wanted('db')) await runNode([tsx, 'scripts/bench-db.ts', '--data', dataFile]);
