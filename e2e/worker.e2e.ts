/*
 * Drives the app in a browser and checks where its database client runs: in a worker, with no
 * WebSocket opened by the page, or in the page when the worker fails. Each test seeds the
 * database, opens home, adds its init scripts and reloads, because an init script takes effect
 * only from the next page load. Those scripts wrap the page's WebSocket and Worker constructors
 * and keep the URLs on window, where the test reads them back at the end. The database's own read
 * counts show which paths were fetched and how often.
 */
import { describe, expect, it } from 'vitest';
import { browserTestHooks, openHome, waitForLine, type AppSession } from './app';
import { closeAd, pickWithAd } from './ads';
import { dateRows, openMenuScan, stockRows } from './screens';
import { db } from './database';
import { abc52, abcFundamental, abcSummary } from './fixture';

browserTestHooks();

/**
 * Constructor URLs as strings, in order of creation. The object lives on window, so each page load
 * starts with two empty lists.
 */
interface Opened {
  sockets: string[];
  workers: string[];
}

/** Records, in the page's own window, every WebSocket and worker it creates. */
function recordOpened() {
  // Playwright sends this function to the page as source text, so it can use only its own locals
  // and the page's globals, never a value from this module.
  const w = window as unknown as { opened: Opened };
  w.opened = { sockets: [], workers: [] };
  const PageSocket = window.WebSocket;
  // A subclass rather than a stub: the real socket still opens and the app works as usual. The URL
  // is recorded after super, so a constructor that throws leaves no entry.
  window.WebSocket = class extends PageSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      w.opened.sockets.push(String(url));
    }
  };
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      w.opened.workers.push(String(url));
    }
  };
}

/**
 * Opens the app on one 52-week-high date with its stock's records, running `before` in the page
 * ahead of the app's own code; then opens the date list and the date's table.
 */
async function openTable(...before: (() => void)[]): Promise<AppSession> {
  // The date's array starts with an empty entry ahead of its one stock, and the list is still
  // expected to say one stock found.
  await db.setData({
    High52Weeks: { '2025-06-27': ['', abc52] },
    StockFundamental: { ABC: abcFundamental },
    StockSummary: { ABC: abcSummary },
  });
  const s = await openHome();
  // The context exists only once home has been opened, so that first load runs without these
  // scripts; the reload below is what puts them ahead of the app's code.
  for (const script of before) await s.context.addInitScript(script);
  await s.page.reload();
  await openMenuScan(s, 'SCAN WEEKLY', 'SCAN 52WEEKS HIGH WEEKLY');
  await expect(dateRows(s).first().textContent()).resolves.toBe('2025-06-27 , Stocks found = 1');
  await pickWithAd(s, dateRows(s).first());
  await closeAd(s);
  return s;
}

// Text found only in the database SDK's code.
const sdkMark = 'firebaseio.com';

describe('the database client off the main thread', () => {
  it('reads and shows a date list, a table and its blocks with no socket and no SDK in the page', async () => {
    const session = await openTable(recordOpened);
    const { page } = session;
    const row = stockRows(session).first();
    await row.getByText('PE = 12.5 , PBV = 1234.5 , DE = 1.5').waitFor();
    await row.getByText('Total Asset Turn Over  = 0.85').waitFor();
    await expect(row.locator('.vp-row-title').textContent()).resolves.toBe(
      '1. ABC, Price 52W High = 12.50, C = 12.40, %Chg = -0.80',
    );
    // Both stock records are on screen by now, so their reads are done. The comparison is exact: a
    // repeated read or one of another path fails it.
    await expect(db.readCounts()).resolves.toEqual({
      High52Weeks: 1,
      'High52Weeks/2025-06-27': 1,
      'StockFundamental/ABC': 1,
      'StockSummary/ABC': 1,
    });

    const opened = await page.evaluate(() => (window as unknown as { opened: Opened }).opened);
    expect(opened.sockets).toEqual([]);
    expect(opened.workers).toHaveLength(1);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.js')),
    );
    const bodies = async (urls: string[]) =>
      Promise.all(urls.map((url) => page.evaluate((u) => fetch(u).then((r) => r.text()), url)));
    // The worker's own script can appear among the page's resources, and it does hold the SDK, so
    // it is taken out before the page's scripts are searched.
    const pageScripts = scripts.filter((url) => !opened.workers.includes(url));
    // Without this, an empty list would let the SDK check below pass with nothing searched.
    expect(pageScripts.length).toBeGreaterThan(0);
    const withSdk = (await bodies(pageScripts)).filter((body) => body.includes(sdkMark));
    expect(withSdk).toEqual([]);
    // The mark does find the SDK: it is in the worker's code.
    const [workerBody] = await bodies(opened.workers);
    expect(workerBody).toContain(sdkMark);

    // Lines made beside the client are written by the page, in the order of the reads.
    await waitForLine(session, 'ABC / ShareQuantity Yc = 2,000');
    const at = (line: string) => session.consoleLines.indexOf(line);
    const order = [
      'ABC / PE Yc = 12.50',
      'ABC / PBV Yc = 1,234.5*',
      '-------------Stock summary---------------',
      'ABC / ShareQuantity Yc = 2,000',
    ].map(at);
    // A missing line has index -1 and fails the first test. Positions 4, 7, 8, 12 pass; 4, 8, 7,
    // 12 fail, as 7 is not above 8.
    expect(order.every((n, i) => n >= 0 && (i === 0 || n > order[i - 1]))).toBe(true);
  });

  it('screens a whole node with no socket in the page: only the passing stocks arrive', async () => {
    // LOW differs from ABC only in its PE of 5, outside the 10 to 20 filter picked below, while
    // ABC's 12.5 is inside it.
    await db.setData({
      StockFundamental: {
        ABC: abcFundamental,
        LOW: { ...abcFundamental, PE: { col_Yc: '5' } },
      },
      StockSummary: { ABC: abcSummary },
    });
    const session = await openHome();
    await session.context.addInitScript(recordOpened);
    await session.page.reload();
    const { page } = session;
    await page.getByRole('tab', { name: 'FUNDAMENTAL' }).click();
    await page.locator('ion-select').click();
    await page.locator('ion-select-popover ion-radio').getByText('10 < P/E < 20').click();
    // The next click has to wait until the popover has left the DOM, or it could land on the
    // overlay instead of the button.
    await page.locator('ion-select-popover').waitFor({ state: 'detached' });
    await pickWithAd(session, page.getByRole('button', { name: 'SCAN', exact: true }));
    await closeAd(session);
    const row = stockRows(session).first();
    await row.getByText('Total Asset Turn Over = 0.85').waitFor();
    await expect(row.locator('.vp-row-title').textContent()).resolves.toBe('1.  ABC ');
    await expect(stockRows(session).count()).resolves.toBe(1);
    // One read covers the whole fundamentals node, and only ABC's summary follows: LOW is dropped
    // before a summary is asked for.
    await expect(db.readCounts()).resolves.toEqual({
      StockFundamental: 1,
      'StockSummary/ABC': 1,
    });
    const opened = await page.evaluate(() => (window as unknown as { opened: Opened }).opened);
    expect(opened.sockets).toEqual([]);
    expect(opened.workers).toHaveLength(1);
  });

  // Two ways a WebView fails the worker: it refuses a module worker outright (iOS 14), or the
  // worker's script fails to run, which only the worker's error event tells.
  const refusals = [
    {
      name: 'refused',
      refuse: () => {
        const Refusing = window.Worker;
        window.Worker = class extends Refusing {
          constructor(url: string | URL, options?: WorkerOptions) {
            // Thrown before super, so no worker is created and the caller gets the error straight
            // from the constructor.
            if (options?.type === 'module')
              throw new TypeError('Module scripts are not supported on DedicatedWorker yet.');
            super(url, options);
          }
        };
      },
    },
    {
      name: 'failing to run',
      refuse: () => {
        const Classic = window.Worker;
        window.Worker = class extends Classic {
          constructor(url: string | URL) {
            // A static import is a syntax error in a classic worker, so construction succeeds and
            // the failure arrives later as an error event. The options are not passed on, since a
            // module type would make the import legal.
            super(URL.createObjectURL(new Blob([`import '${String(url)}';`])));
          }
        };
      },
    },
  ];
  it.each(refusals)('reads in the page when the worker is $name', async ({ refuse }) => {
    const session = await openTable(recordOpened, refuse);
    const { page } = session;
    await stockRows(session).first().getByText('PE = 12.5 , PBV = 1234.5 , DE = 1.5').waitFor();
    await waitForLine(session, 'ABC / ShareQuantity Yc = 2,000');
    const opened = await page.evaluate(() => (window as unknown as { opened: Opened }).opened);
    // The page's single socket shows that the client fell back to it. Workers are not counted,
    // because one case creates none and the other creates one that fails.
    expect(opened.sockets).toHaveLength(1);
  });

  it('loads the scan screens and the database client while home is idle, reading nothing', async () => {
    await db.setData({ High52Weeks: { '2025-06-27': ['', abc52] } });
    const session = await openHome();
    const { page } = session;
    await session.context.addInitScript(recordOpened);
    await page.reload();
    await page.getByRole('tablist').waitFor();
    // Waits for both idle loads, the worker and the scan screens' chunk, so the empty read counts
    // below are not checked before the loading has happened.
    await page.waitForFunction(
      () =>
        (window as unknown as { opened: Opened }).opened.workers.length === 1 &&
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/scanDatePages-[^/]*\.js$/.test(entry.name)),
    );
    await expect(db.readCounts()).resolves.toEqual({});
    // The first date list then reads with what is already there.
    await openMenuScan(session, 'SCAN WEEKLY', 'SCAN 52WEEKS HIGH WEEKLY');
    await expect(dateRows(session).first().textContent()).resolves.toBe(
      '2025-06-27 , Stocks found = 1',
    );
    const opened = await page.evaluate(() => (window as unknown as { opened: Opened }).opened);
    // Still one after a real read: the date list used the worker started while home was idle.
    expect(opened.workers).toHaveLength(1);
  });
});
