/*
 * Follows the stock scans through the real app: from a menu entry or tab to a list of dates,
 * through an advertisement to the date's table, and on to a stock's factsheet. Each test first
 * puts its data, and any delay or failure, into the local database, then opens the app and reads
 * what the screen, the console lines and the read counts show. Other groups use builds whose
 * advertisements load slowly or fail, and reads that are held back, refused or made while the
 * database is down. The last test bounds how many stocks are read for a long table.
 */
import { describe, expect, it } from 'vitest';
import { browserTestHooks, framesDrawn, openHome, readFailed, waitForLine } from './app';
import { adLoadsEnded, advert, closeAd, pickWithAd } from './ads';
import { colorOf, dateRows, openMenuScan, rowsInViewShow, stockRows, waitingRows } from './screens';
import { db } from './database';
import type { Variant } from './variants';
import { abc52, abcFundamental, abcSummary, dates, goldenCross } from './fixture';

browserTestHooks();

/**
 * Computed styles report colours in this `rgb(...)` form, so the constants have to match it to the
 * character.
 */
const red = 'rgb(244, 67, 54)';
const ink = 'rgb(33, 33, 33)';
const grey = 'rgb(158, 158, 158)';

describe('a technical scan from menu to factsheet', () => {
  // 250 dates of one to seven records each, the weekly golden cross list open on them.
  async function openGoldenCrossDates() {
    // Date i holds i % 7 + 1 records, so neighbouring dates differ in their counts and a row
    // paired with the wrong date shows up. Tickers carry both indexes: S249X4 is the fifth record
    // of date 249.
    const node = dates(250, (i) =>
      Array.from({ length: (i % 7) + 1 }, (_, n) => goldenCross(`S${i}X${n}`, n)),
    );
    // In ascending order, so keys[249] is the greatest date and keys[0] the smallest.
    const keys = Object.keys(node).sort();
    await db.setData({ GoldenCrossWeekly: node });
    const session = await openHome();
    await openMenuScan(session, 'SCAN WEEKLY', 'GOLDEN CROSS SCAN WEEKLY');
    await session.page.getByText('Golden Cross Weekly', { exact: true }).waitFor();
    return { session, page: session.page, keys };
  }

  // The greatest date opened behind its ad, and the ad closed.
  async function openGreatestDate() {
    const opened = await openGoldenCrossDates();
    const { session, page, keys } = opened;
    await pickWithAd(session, dateRows(session).first());
    await closeAd(session);
    await expect(advert(session).count()).resolves.toBe(0);
    await page.getByText(`Golden Cross Weekly : ${keys[249]}`).waitFor();
    return opened;
  }

  it('lists the last 200 dates greatest first', async () => {
    const { session, page, keys } = await openGoldenCrossDates();
    const first = dateRows(session).first();
    // Date 249 is the greatest key and holds 249 % 7 + 1 = 5 records.
    await expect(first.textContent()).resolves.toBe(`${keys[249]} , Stocks found = 5`);
    // Just the rows built so far are returned, and their number is not fixed. The expected keys
    // are therefore cut to the same length: with 30 rows, slice(220) reversed runs from keys[249]
    // down to keys[220].
    const shown = await dateRows(session).allTextContents();
    const shownKeys = shown.map((t) => t.split(' , ')[0]);
    expect(shownKeys).toEqual(keys.slice(250 - shownKeys.length).reverse());

    // The list is lazy: scroll to its end to see that it stops at 200 dates.
    const list = page.getByRole('list', { name: 'Dates' });
    // The last row then has to be date 50, with 50 % 7 + 1 = 2 records. Its text is polled, as the
    // rows at the end are built after the scroll.
    await list.evaluate((e) => (e.scrollTop = e.scrollHeight));
    // Date 50 is the 200th from the end: the 50 before it were left out.
    await expect
      .poll(() => dateRows(session).last().textContent())
      .toBe(`${keys[50]} , Stocks found = 2`);
  });

  it('opens a date behind an ad that covers the whole screen, the table already beneath it', async () => {
    const { session, page, keys } = await openGoldenCrossDates();
    await pickWithAd(session, dateRows(session).first());
    // The advertisement covers the whole screen.
    const covered = await page.evaluate(() =>
      [
        [206, 457],
        [2, 2],
        [409, 2],
        [2, 912],
        [409, 912],
      ].every(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[aria-label="Test advertisement"]'),
      ),
    );
    // The points are the middle of the screen and four spots near its corners. elementFromPoint
    // gives null outside the viewport, which counts as not covered, so the points must lie within
    // the viewport size the tests use.
    expect(covered).toBe(true);
    await waitForLine(session, 'Interstitial present');
    // The table is already open beneath the advertisement.
    await page.getByText(`Golden Cross Weekly : ${keys[249]}`).waitFor({ state: 'attached' });
  });

  it("shows the date's table once the ad closes, every record of the date in order", async () => {
    const { session, page, keys } = await openGreatestDate();
    await expect(page.getByText(`Golden Cross Weekly : ${keys[249]}`).isVisible()).resolves.toBe(
      true,
    );
    await expect(stockRows(session).first().locator('.vp-row-title').textContent()).resolves.toBe(
      '1. S249X0, EMA 10/20, C = 10.00, %Chg = -0.50',
    );
    // Date 249 has five records, so the last title has to be number 5, S249X4, with C = 10 + 4 =
    // 14.00.
    const table = page.getByRole('list', { name: 'Stocks' });
    await expect
      .poll(async () => {
        // The scroll is repeated on every try because rows built on the way can change the list's
        // height, and one jump might stop short of the new end.
        await table.evaluate((e) => (e.scrollTop = e.scrollHeight));
        return stockRows(session).last().locator('.vp-row-title').textContent();
      })
      .toBe('5. S249X4, EMA 10/20, C = 14.00, %Chg = -0.50');
    // The logged length is one more than the five rows. In the same way, the nodes written out in
    // this file hold a leading entry that is no stock and is not counted in "Stocks found".
    expect(session.consoleLines).toContain('L= 6');
  });

  it('goes back to the date list, then to the menu with its tab still selected', async () => {
    const { session, page } = await openGreatestDate();
    await page.goBack();
    // The wait for visibility matters: the list stays in the document under the table, so finding
    // its rows there would not prove that the table has closed.
    await dateRows(session).first().waitFor({ state: 'visible' });
    await page.goBack();
    await page.getByRole('tablist').waitFor({ state: 'visible' });
    await expect(
      page.getByRole('tab', { name: 'SCAN WEEKLY' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
  });

  it('shows a row exactly, fills both blocks, and opens the factsheet on a tap', async () => {
    await db.setData({
      High52Weeks: { '2025-06-27': ['', abc52] },
      StockFundamental: { ABC: abcFundamental },
      StockSummary: { ABC: abcSummary },
    });
    const session = await openHome();
    const { page } = session;
    await openMenuScan(session, 'SCAN WEEKLY', 'SCAN 52WEEKS HIGH WEEKLY');
    await pickWithAd(session, dateRows(session).first());
    await closeAd(session);
    await expect(page.getByText('52 Weeks High : 2025-06-27').isVisible()).resolves.toBe(true);

    const row = stockRows(session).first();
    const spans = row.locator('.vp-row-title span');
    // The title is split into four spans so that the price and the change can have a colour of
    // their own. The text is compared span by span, spaces included.
    await expect(spans.allTextContents()).resolves.toEqual([
      '1. ABC, Price 52W High = 12.50, C = ',
      '12.40',
      ', %Chg = ',
      '-0.80',
    ]);
    // Same order as the spans above: the labels in ink, the price and the change in red, here with
    // a change of -0.80.
    const colors = await Promise.all([0, 1, 2, 3].map((n) => colorOf(spans.nth(n))));
    expect(colors).toEqual([ink, red, ink, red]);

    // Both waits are needed before the lines are read, since allInnerTexts takes the text as it
    // stands and would miss a block that fills later.
    await row.getByText('Total Asset Turn Over  = 0.85').waitFor();
    await row.getByText('PE = 12.5 , PBV = 1234.5 , DE = 1.5').waitFor();
    const lines = await row.locator('.vp-row-subtitle > div').allInnerTexts();
    // One div can hold several lines, which innerText joins with line breaks. Splitting them gives
    // one flat list that fixes the order of the lines across both blocks.
    expect(lines.flatMap((t) => t.split('\n'))).toEqual([
      '%CMPR = 3.1',
      'ADX = 25 , PDI = 20 , MDI = 15',
      'Volume = 1,234,567  Value = 12,345,678',
      'PE = 12.5 , PBV = 1234.5 , DE = 1.5',
      '%ROE = -3.2 , %ROA = 4.0',
      '%NPM = N/A , %DIV = 0.0',
      'Group = SET50, RSI Group = 55.2',
      'Sector = BANK, RSI Sector = 48.9',
      'Listed share (M.) = 2000.0 , %Free Float = 35.5',
      'Market Cap (MB.) = 12,345.67 , Par = 1.00',
      'EV = 15,000 , Ebitda = 1,200 , EV/Ebitda = 12.5',
      'Total Asset Turn Over  = 0.85',
    ]);
    // With `exact` the locator finds the element holding just the number, not the whole line
    // around it, whose colour may differ.
    await expect(colorOf(row.getByText('-3.2', { exact: true }))).resolves.toBe(red);
    await expect(colorOf(row.getByText('4.0', { exact: true }))).resolves.toBe(grey);
    await waitForLine(session, 'ABC / PE Yc = 12.50');
    await waitForLine(session, '-------------Stock summary---------------');

    // Two taps on lines far apart in the row, to show that the row as a whole reacts. Each must
    // open the same address, so the list below holds it twice.
    await row.getByText('%CMPR = 3.1').click();
    await row.getByText('Listed share (M.) = 2000.0', { exact: false }).click();
    expect(session.openedUrls).toEqual([
      'https://factsheet.test/set/factsheet.do?symbol=ABC&ssoPageId=3&language=th&country=TH',
      'https://factsheet.test/set/factsheet.do?symbol=ABC&ssoPageId=3&language=th&country=TH',
    ]);
    // The factsheet opens outside the app's own pages, so the table must still be on the screen.
    await expect(page.getByText('52 Weeks High : 2025-06-27').isVisible()).resolves.toBe(true);
  });

  it('opens TOP GAINER as a tab whose table covers the tab bar', async () => {
    // XYZ stands under both dates with different values, so opening the wrong date would show. The
    // newer one has EMA, which the title writes as EMA(21,50), and C = 10 + 2 = 12.00. QQ keeps
    // the fixture's own GoldenCross value and reads "No cross".
    await db.setData({
      TopGain: {
        '2025-06-26': ['', { ...goldenCross('XYZ', 1), GoldenCross: 'WMA' }],
        '2025-06-27': ['', { ...goldenCross('XYZ', 2), GoldenCross: 'EMA' }, goldenCross('QQ', 3)],
      },
    });
    const session = await openHome();
    const { page } = session;
    await page.getByRole('tab', { name: 'TOP GAINER' }).click();
    await dateRows(session).first().waitFor();
    await expect(dateRows(session).allTextContents()).resolves.toEqual([
      '2025-06-27 , Stocks found = 2',
      '2025-06-26 , Stocks found = 1',
    ]);
    await pickWithAd(session, dateRows(session).nth(0));
    await closeAd(session);
    await page.getByText('Top Gainer : 2025-06-27').waitFor();
    // isVisible answers at once without waiting, so it comes after the wait for the table's title.
    await expect(page.getByRole('tablist').isVisible()).resolves.toBe(false);
    await expect(stockRows(session).locator('.vp-row-title').allTextContents()).resolves.toEqual([
      '1. XYZ, EMA(21,50), C = 12.00, %Chg = -0.50',
      '2. QQ, No cross, C = 13.00, %Chg = 1.25',
    ]);
    await page.goBack();
    await expect(
      page.getByRole('tab', { name: 'TOP GAINER' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
  });
});

describe('the interstitial gate', () => {
  /** Day Trade's date list, of one date, in the build `variant`. */
  async function openDayTrade(variant: Variant) {
    // The one stored date keeps the tests of this group on the gate itself: if a pick gets
    // through, a single title, "Day Trade : 2025-06-27", can appear.
    await db.setData({ DayTrade: { '2025-06-27': ['', goldenCross('ABC', 1)] } });
    const session = await openHome({ variant });
    await openMenuScan(session, 'SCAN DAILY', 'DAY TRADE');
    return session;
  }

  it('opens nothing while no advertisement has loaded', async () => {
    const session = await openDayTrade('adSlow');
    const { page } = session;
    // A plain click instead of pickWithAd, because no advertisement is expected to appear.
    await dateRows(session).first().click();
    // Gives the app some frames to react to the click. Without them the zero counts below could be
    // read before anything had a chance to open.
    await framesDrawn(session);
    await expect(advert(session).count()).resolves.toBe(0);
    await expect(page.getByText('Day Trade : 2025-06-27').count()).resolves.toBe(0);
    await expect(dateRows(session).first().isVisible()).resolves.toBe(true);
    // Once an advertisement has loaded, a pick opens the table (Day Trade logs no
    // "Interstitial present").
    await pickWithAd(session, dateRows(session).first());
    await page.getByText('Day Trade : 2025-06-27').waitFor({ state: 'attached' });
    expect(session.consoleLines).not.toContain('Interstitial present');
  });

  it('opens nothing and shows no message when every load fails', async () => {
    const session = await openDayTrade('adFail');
    const { page } = session;
    await dateRows(session).first().waitFor();
    await adLoadsEnded(session);
    // Each pick asks for an ad again; those loads fail too.
    for (let i = 0; i < 3; i++) await dateRows(session).first().click();
    // The loads started by the picks have to end before the checks, or a message shown on their
    // failure could come too late to be noticed.
    await adLoadsEnded(session);
    await expect(advert(session).count()).resolves.toBe(0);
    await expect(page.getByRole('alert').count()).resolves.toBe(0);
    await expect(page.getByText('Day Trade : 2025-06-27').count()).resolves.toBe(0);
    await expect(dateRows(session).first().isVisible()).resolves.toBe(true);
  });
});

describe('reads held back or failing', () => {
  it('shows the loading view while the read is held back, and keeps it when the read fails', async () => {
    await db.setData({ SlopUpWeekly: { '2025-06-27': ['', goldenCross('ABC', 1)] } });
    // Holding the read for 1.5 seconds keeps the loading view up long enough for the wait below to
    // see it.
    await db.delay('SlopUpWeekly', 1500);
    const session = await openHome();
    const { page } = session;
    await openMenuScan(session, 'SCAN WEEKLY', 'SCAN SLOP UP WEEKLY');
    await page.getByText('Downloading...').waitFor();
    await dateRows(session).first().waitFor();
    await expect(page.getByText('Downloading...').count()).resolves.toBe(0);

    // The data goes in again after the clear, and the failure is set before the list is left. The
    // list opened next from the menu therefore meets the failing read.
    await db.clear();
    await db.setData({ SlopUpWeekly: { '2025-06-27': ['', goldenCross('ABC', 1)] } });
    await db.fail('SlopUpWeekly', 'permission_denied');
    await page.goBack();
    await page.getByRole('button', { name: 'SCAN SLOP UP WEEKLY' }).click();
    await page.getByText('Downloading...').waitFor();
    // Waiting for the failure first makes the next check meaningful: the loading view has to
    // outlast the failed read, not just precede it.
    await readFailed(session);
    await expect(page.getByText('Downloading...').isVisible()).resolves.toBe(true);
    await expect(dateRows(session).count()).resolves.toBe(0);
  });

  it('keeps the loading view when the date read fails, and the pending form when a block read fails', async () => {
    await db.setData({
      PrCMPRWeekly: {
        '2025-06-20': ['', { ...abc52, Trend: 'Up', VolumeToday: '1000', Value: '2000' }],
        '2025-06-27': ['', abc52],
      },
      StockFundamental: { ABC: abcFundamental },
      StockSummary: { ABC: abcSummary },
    });
    // Just the path of the greatest date fails. The date list still shows both dates, so the first
    // row leads to a failing table and the second, 2025-06-20, to one that opens.
    await db.fail('PrCMPRWeekly/2025-06-27');
    // The whole summary node fails while the fundamentals can be read, so one row shows a filled
    // block beside one that stays pending.
    await db.fail('StockSummary');
    const session = await openHome();
    const { page } = session;
    await openMenuScan(session, 'SCAN WEEKLY', 'SCAN %CMPR WEEKLY');
    await pickWithAd(session, dateRows(session).first());
    await closeAd(session);
    await page.getByText('%CMPR Weekly : 2025-06-27').waitFor();
    await readFailed(session);
    await expect(page.getByText('Downloading...').isVisible()).resolves.toBe(true);
    await expect(stockRows(session).count()).resolves.toBe(0);

    await page.goBack();
    await pickWithAd(session, dateRows(session).nth(1));
    await closeAd(session);
    const row = stockRows(session).first();
    await row.getByText('PE = 12.5 , PBV = 1234.5 , DE = 1.5').waitFor();
    // The row stops waiting once both its reads have ended, the failed one too.
    await expect.poll(() => row.getAttribute('data-pending')).toBe(null);
    await expect(row.locator('.vp-row-title').textContent()).resolves.toBe(
      '1. ABC, %CMPR = 3.1, C = 12.40, %Chg = -0.80',
    );
    // No summary line may appear, and the pending form must stay in its place. The failure thus
    // leaves the block as it was and does not remove it or the row.
    await expect(row.locator('.vp-summary .vp-line').count()).resolves.toBe(0);
    await expect(row.locator('.vp-summary .vp-pending').count()).resolves.toBe(1);
  });

  it('reads once the database comes up after the page loaded', async () => {
    await db.setData({ DayTrade: { '2025-06-27': ['', goldenCross('ABC', 1)] } });
    // Set before the app opens, so that its very first connection is refused.
    await db.setOnline(false);
    try {
      const session = await openHome();
      const { page } = session;
      await openMenuScan(session, 'SCAN DAILY', 'DAY TRADE');
      await page.getByText('Downloading...').waitFor();
      // Proves that the page tried to connect while the database was down. Otherwise bringing it
      // up early could make this an ordinary first read.
      await expect.poll(() => session.refusedConnections).toBeGreaterThan(0);
      await expect(dateRows(session).count()).resolves.toBe(0);
      await db.setOnline(true);
      // The page is not loaded again, so the app has to connect anew by itself. The longer timeout
      // leaves room for the pause between its attempts.
      await dateRows(session).first().waitFor({ timeout: 30_000 });
      await expect(dateRows(session).first().textContent()).resolves.toBe(
        '2025-06-27 , Stocks found = 1',
      );
    } finally {
      // Also runs when a check above fails, so that the tests after this one do not find the
      // database offline.
      await db.setOnline(true);
    }
  });

  it('builds rows, and their block reads, only for the rows in view', async () => {
    const records = Array.from({ length: 80 }, (_, n) => ({ ...abc52, Ticker: `T${n}` }));
    const fundamentals = Object.fromEntries(records.map((r) => [r.Ticker, abcFundamental]));
    const summaries = Object.fromEntries(records.map((r) => [r.Ticker, abcSummary]));
    await db.setData({
      High52Weeks: { '2025-06-27': ['', ...records] },
      StockFundamental: fundamentals,
      StockSummary: summaries,
    });
    const session = await openHome();
    const { page } = session;
    await openMenuScan(session, 'SCAN WEEKLY', 'SCAN 52WEEKS HIGH WEEKLY');
    await pickWithAd(session, dateRows(session).first());
    await closeAd(session);
    await stockRows(session).first().getByText('Total Asset Turn Over  = 0.85').waitFor();
    // Rows still waiting could have reads under way, and the two counts compared below would then
    // depend on timing.
    await expect.poll(() => waitingRows(session)).toBe(0);

    const blockReads = async () => {
      const counts = await db.readCounts();
      // Counts distinct paths, not reads: a stock read twice counts once. The slash limits it to
      // paths below the node, such as StockFundamental/T0, and leaves out a read of the node
      // itself.
      const read = (node: string) =>
        Object.keys(counts).filter((path) => path.startsWith(`${node}/`)).length;
      return { fundamentals: read('StockFundamental'), summaries: read('StockSummary') };
    };
    const before = await blockReads();
    const built = await stockRows(session).count();
    expect(built).toBeLessThan(10);
    // At most one stock is read per row built, and more than none, so the upper bound cannot pass
    // on an empty count. The summaries must match, as each row needs both blocks.
    expect(before.fundamentals).toBeLessThanOrEqual(built);
    expect(before.fundamentals).toBeGreaterThan(0);
    expect(before.summaries).toBe(before.fundamentals);

    await page
      .getByRole('list', { name: 'Stocks' })
      .evaluate((e) => e.scrollBy(0, e.clientHeight * 3));
    await expect.poll(() => rowsInViewShow(session, '.vp-summary .vp-line')).toBe(true);
    await expect.poll(() => waitingRows(session)).toBe(0);
    const after = await blockReads();
    // The counts add up over the whole test, so `after` includes the first screen. It has to grow
    // for the new rows yet stay below 40, half of the 80 stocks, which a table that builds every
    // row would exceed.
    expect(after.fundamentals).toBeGreaterThan(before.fundamentals);
    expect(after.fundamentals).toBeLessThan(40);
  });
});
