/*
 * Runs the app in a browser and works its two stock screeners: a condition is picked from a
 * dropdown, SCAN is pressed, an ad is closed and the listed stocks are compared with seeded
 * records. Data goes into the database before the screen that reads it opens, and one session is
 * then handed from helper to helper. The order matters: openTab brings up the dropdown, choose
 * picks from it, and openResult presses SCAN and waits for the result title. Colours, console
 * lines and opened addresses are checked beside the texts, and failed or empty reads are told
 * apart by whether the loading text stays.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { AppSession } from './app';
import { browserTestHooks, framesDrawn, openHome, readFailed, waitForLine } from './app';
import { adLoadsEnded, advert, closeAd, pickWithAd } from './ads';
import { colorOf, factsheetAddress, stockRows, urlsOpened } from './screens';
import { db } from './database';
import { abcSummary } from './fixture';

browserTestHooks();

/**
 * These are compared as plain strings with getComputedStyle output, so spacing and the rgb or rgba
 * form must match what the browser returns.
 */
const red = 'rgb(244, 67, 54)';
const grey = 'rgba(100, 100, 100, 0.98)';
const titleInk = 'rgba(65, 65, 65, 0.98)';

/**
 * Builds one stock's record as figure name, then column. P/E alone has a second column, 99: a
 * screen reading that one would drop every stock from 10 < P/E < 20 and the test would notice.
 */
const fundamental = (pe: string, more: Record<string, Record<string, string>> = {}) => ({
  PE: { col_Yc: pe, col_Y4: '99' },
  PBV: { col_Yc: '1.25' },
  ROE: { col_Yc: '-3.20' },
  ROA: { col_Yc: '1,234.5' },
  NetProfitMargin: { col_Yc: '8.1' },
  DvdYield: { col_Yc: '2.0' },
  Equity: { col_Yc: '8,000' },
  Liabilities: { col_Yc: '1,000' },
  AsOfdate: { col_Yc: '31/12/2024' },
  ...more,
});

/**
 * Chosen around the range 10 < P/E < 20. AAA, BBB and DDD lie inside it; CCC at 10 and FFF at 20
 * sit on its ends and must be left out, as both bounds are strict; EEE and GGG hold text instead
 * of a number. BBB has no Equity, so its D/E cannot be worked out.
 */
const fundamentals = {
  AAA: fundamental('12.50'),
  BBB: { ...fundamental('19.99'), Equity: undefined },
  CCC: fundamental('10'),
  DDD: fundamental('15'),
  EEE: fundamental('N.A.'),
  GGG: fundamental('P/NAV'),
  FFF: fundamental('20'),
};

const picker = (s: AppSession) => s.page.locator('ion-select');
const titleBar = (s: AppSession, label: string) =>
  s.page.locator('ion-title').getByText(label, { exact: true });
const scanButton = (s: AppSession) => s.page.getByRole('button', { name: 'SCAN', exact: true });

async function openTab(s: AppSession, tab: 'FUNDAMENTAL' | 'GROWTH RATE') {
  await s.page.getByRole('tab', { name: tab }).click();
  // Both screeners use an ion-select, so this shows that a screener page is there, not which of
  // the two.
  await picker(s).waitFor();
}

/** The dropdown's menu items, as shown, once it is open. */
const menuItems = (s: AppSession) => s.page.locator('ion-select-popover ion-radio');

async function choose(s: AppSession, label: string) {
  await picker(s).click();
  // The match must be exact: "0 < P/E < 10" is also part of "80 < P/E < 100", and a click that
  // finds two items throws.
  await menuItems(s).getByText(label, { exact: true }).click();
  // A menu that is still closing could take the next tap, which is usually the one on SCAN.
  await s.page.locator('ion-select-popover').waitFor({ state: 'detached' });
}

/**
 * Needs a condition already chosen. It returns when the result title shows, which can be before
 * the rows have come, so callers wait for a row or the list themselves.
 */
async function openResult(s: AppSession, label: string) {
  await pickWithAd(s, scanButton(s));
  await closeAd(s);
  await titleBar(s, label).waitFor();
}

/** Taps beside an open menu or dialog until it has gone: taps during its opening are ignored. */
async function tapOutside(s: AppSession, shown: Locator, gone: 'hidden' | 'detached') {
  // Without this wait, something not yet on screen would already count as gone and the loop would
  // return too early.
  await shown.waitFor({ state: 'visible' });
  // Has no end condition because each pass returns, throws or tries again: at most five taps, each
  // given a second to work.
  for (let attempt = 1; ; attempt++) {
    // The title bar: above the menu, which opens downwards, and the centred dialog.
    await s.page.mouse.click(200, 30);
    try {
      await shown.waitFor({ state: gone, timeout: 1000 });
      return;
    } catch (error) {
      // The fifth failure is passed on, so a menu that will not close fails the test with the
      // wait's own error.
      if (attempt === 5) throw error;
    }
  }
}

/**
 * Reads what is there at that moment without waiting, so a caller must first wait for the line it
 * expects to come last.
 */
const lineTexts = (row: ReturnType<typeof stockRows>) =>
  row.locator('.vp-row-subtitle .vp-line').allTextContents();

describe('the FUNDAMENTAL tab', () => {
  it('shows the hint, then lists the 38 conditions in order', async () => {
    const session = await openHome();
    await openTab(session, 'FUNDAMENTAL');
    await expect(picker(session).locator('.select-placeholder').textContent()).resolves.toBe(
      'Please choose a conditions',
    );
    await picker(session).click();
    const labels = await menuItems(session).allTextContents();
    // The groups add up to 38: 7 for P/E, 7 for P/BV, 10 for dividend, 7 for net profit margin and
    // 7 for ROE. Comparing arrays checks the order too.
    expect(labels).toEqual([
      ...['0 < P/E < 10', '10 < P/E < 20', '20 < P/E < 40', '40 < P/E < 60', '60 < P/E < 80'],
      ...['80 < P/E < 100', '100 < P/E'],
      ...['0 < P/BV < 1', '1 < P/BV < 2', '2 < P/BV < 4', '4 < P/BV < 6', '6 < P/BV < 8'],
      ...['8 < P/BV < 10', '10 < P/BV'],
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `${n}% < %Dividend`),
      ...[1, 5, 10, 15, 20, 25, 30].map((n) => `${n}% < %Net Profit Margin`),
      ...[1, 5, 10, 15, 20, 25, 30].map((n) => `${n}% < %ROE`),
    ]);
    // The menu is still open from reading its labels, so the item is tapped directly; choose would
    // begin by tapping the dropdown again.
    await menuItems(session).getByText('100 < P/E', { exact: true }).click();
    await expect(picker(session).locator('.select-text').textContent()).resolves.toBe('100 < P/E');
    // Leaving the tab discards the page and its choice.
    await session.page.getByRole('tab', { name: 'ABOUT US' }).click();
    await openTab(session, 'FUNDAMENTAL');
    await expect(picker(session).locator('.select-placeholder').textContent()).resolves.toBe(
      'Please choose a conditions',
    );
  });

  it('screens P/E behind an ad: rows in descending order, exact lines and colours, summary, factsheet', async () => {
    await db.setData({
      StockFundamental: fundamentals,
      StockSummary: { AAA: abcSummary, BBB: abcSummary, DDD: abcSummary },
    });
    const session = await openHome();
    const { page } = session;
    await openTab(session, 'FUNDAMENTAL');
    await choose(session, '10 < P/E < 20');
    await expect(picker(session).locator('.select-text').textContent()).resolves.toBe(
      '10 < P/E < 20',
    );
    // The steps of openResult are written out here so that the ad's console line can be awaited
    // while the ad is still up.
    await pickWithAd(session, scanButton(session));
    await waitForLine(session, 'Interstitial present');
    await closeAd(session);
    await titleBar(session, '10 < P/E < 20').waitFor();
    // isVisible answers at once, so this holds only because the result title has been awaited
    // first.
    await expect(page.getByRole('tablist').isVisible()).resolves.toBe(false);

    const titles = stockRows(session).locator('.vp-row-title');
    // Sorted by P/E from the top: 19.99, 15, 12.50. The number in front is the place in the sorted
    // list, not in the node.
    await expect(titles.allTextContents()).resolves.toEqual(['1.  BBB ', '2.  DDD ', '3.  AAA ']);
    await expect(colorOf(titles.first())).resolves.toBe(titleInk);

    const row = stockRows(session).nth(2);
    // The summary figures may fill in after the row itself appears; reading the lines before this
    // one shows could miss them.
    await row.getByText('Total Asset Turn Over = 0.85').waitFor();
    // The screened P/E is shown as a number, so 12.50 becomes 12.5, while PBV, ROE and ROA keep
    // their stored text. D/E is worked out with the thousands commas removed: 1,000 / 8,000 =
    // 0.125, shown as 0.13.
    await expect(lineTexts(row)).resolves.toEqual([
      'PE. =  12.5   , PBV. =  1.25',
      '%ROE =  -3.20  , %ROA =  1,234.5  , D/E = 0.13',
      '%NPM = 8.1  , %DIV =  2.0  , As of date : 31/12/2024',
      'Total Asset Turn Over = 0.85',
      'Group = N/A',
      'Listed share (M.) = 2000.0 , %Free Float = 35.5',
      'Market Cap (MB.) = 12,345.67 , Par = 1.00',
      'EV = 15,000 , Ebitda = 1,200 , EV/Ebitda = 12.5',
    ]);
    // The child selector keeps to lines directly under the subtitle. In the first of them, span 0
    // is the screened P/E and span 1 the rest of the line.
    const pieces = row.locator('.vp-row-subtitle > .vp-line').first().locator('span');
    await expect(colorOf(pieces.nth(0))).resolves.toBe(red);
    await expect(colorOf(pieces.nth(1))).resolves.toBe(grey);
    // A negative figure is grey too: only the screened figure is coloured.
    await expect(colorOf(row.getByText('%ROE =  -3.20'))).resolves.toBe(grey);
    await expect(colorOf(row.locator('span', { hasText: 'Group = ' }))).resolves.toBe(grey);
    // Without an Equity figure there is no ratio.
    await expect(lineTexts(stockRows(session).first())).resolves.toContain(
      '%ROE =  -3.20  , %ROA =  1,234.5  , D/E = N/A',
    );
    await waitForLine(session, 'AAA = 12.50');
    // "N.A." is written before it is turned down; "P/NAV" is turned down first.
    await waitForLine(session, 'EEE = N.A.');
    // The sorted rows are already on screen, so the pass over the records is done and the line is
    // not merely late.
    expect(session.consoleLines).not.toContain('GGG = P/NAV');

    await row.getByText('Group = N/A').click();
    await urlsOpened(session, [factsheetAddress('AAA', 'th')]);

    // Going back returns to the same tab page with its choice kept, unlike switching tabs, which
    // discards it.
    await page.goBack();
    await picker(session).waitFor({ state: 'visible' });
    await expect(picker(session).locator('.select-text').textContent()).resolves.toBe(
      '10 < P/E < 20',
    );
    await waitForLine(session, 'null');
  });

  it('opens nothing while the first ad is loading; a later SCAN opens the screen', async () => {
    await db.setData({ StockFundamental: fundamentals });
    const session = await openHome({ variant: 'adSlow' });
    const { page } = session;
    await openTab(session, 'FUNDAMENTAL');
    await choose(session, '0 < P/E < 10');
    await scanButton(session).click();
    // The checks below look for things that are absent and do not wait, so the page first gets
    // time to draw whatever the tap caused.
    await framesDrawn(session);
    await expect(advert(session).count()).resolves.toBe(0);
    await expect(titleBar(session, '0 < P/E < 10').count()).resolves.toBe(0);
    // Taps again until the slow ad has loaded and shows.
    await openResult(session, '0 < P/E < 10');
    // No stock of the fixture has 0 < P/E < 10: an empty body with no message.
    await page.getByRole('list', { name: 'Stocks' }).waitFor();
    // CCC comes closest with a P/E of exactly 10, which the strict upper bound leaves out.
    await expect(stockRows(session).count()).resolves.toBe(0);
    // This separates an empty result from a failed read, where the loading text stays.
    await expect(page.getByText('Downloading...').count()).resolves.toBe(0);
  });

  it('answers SCAN with nothing chosen with "No Data" and no ad', async () => {
    const session = await openHome();
    const { page } = session;
    await openTab(session, 'FUNDAMENTAL');
    // The gate's ad has loaded: a pick would show it.
    await adLoadsEnded(session);
    await scanButton(session).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByText('No Data', { exact: true }).waitFor();
    await expect(advert(session).count()).resolves.toBe(0);
    // A tap outside the box closes it.
    await tapOutside(session, dialog.getByText('No Data'), 'hidden');

    await scanButton(session).click();
    await dialog.getByText('No Data', { exact: true }).waitFor();
    await page.goBack();
    await dialog.getByText('No Data').waitFor({ state: 'hidden' });
    // Back was used up by the dialog, so the tab behind it must still be the selected one.
    await expect(
      page.getByRole('tab', { name: 'FUNDAMENTAL' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await expect(picker(session).isVisible()).resolves.toBe(true);
    await expect(advert(session).count()).resolves.toBe(0);
    // Covers the whole test: an ad that came and went between two counts would still have left
    // this line.
    expect(session.consoleLines).not.toContain('Interstitial present');
  });

  it('keeps the loading view when the node read fails', async () => {
    await db.setData({ StockFundamental: fundamentals });
    // The records are seeded as well, so an empty screen can come only from the failure and not
    // from missing data.
    await db.fail('StockFundamental');
    const session = await openHome();
    const { page } = session;
    await openTab(session, 'FUNDAMENTAL');
    await choose(session, '10 < P/E < 20');
    await openResult(session, '10 < P/E < 20');
    await page.getByText('Downloading...').waitFor();
    // The count has no entry until the node is first read, hence the fallback to 0. Seeing the
    // read, then its failure, matters because the loading text would be there before either.
    await expect.poll(async () => (await db.readCounts()).StockFundamental ?? 0).toBeGreaterThan(0);
    await readFailed(session);
    await expect(page.getByText('Downloading...').isVisible()).resolves.toBe(true);
    await expect(stockRows(session).count()).resolves.toBe(0);
  });
});

describe('the GROWTH RATE tab', () => {
  // For net profit growth above 100, BBB passes although its figure has a comma and a star, and
  // AAA passes with 250. CCC is expected to be left out in spite of its 1000000, DDD holds text
  // and EEE has no growth rates. For dividend growth the figure is Diff_1, so AAA, which has just
  // Diff_2, shows N/A.
  const growth = {
    AAA: {
      GrowthRate: {
        saleGrowth: '1,234.5',
        revGrowth: '12',
        netProGrowth: '250',
        COGsGrowth: '-',
        expGrowth: '3.5',
      },
      DvdRate: { Diff_2: '1' },
    },
    BBB: { GrowthRate: { netProGrowth: '1,250.5*' }, DvdRate: { Diff_1: '150' } },
    CCC: { GrowthRate: { netProGrowth: '1000000' } },
    DDD: { GrowthRate: { netProGrowth: 'P/NAV' } },
    EEE: { DvdRate: { Diff_1: '10' } },
  };

  it('screens net profit growth above 100, greatest first', async () => {
    await db.setData({ StockGrowthRate: growth });
    const session = await openHome();
    await openTab(session, 'GROWTH RATE');
    await picker(session).click();
    // Four figures times four ranges give sixteen labels, grouped by figure. "100% < Net Profit
    // Growth" is the last, which agrees with the console line "id= 16" awaited below.
    const ranges = ['1% < {} < 20%', '20% < {} < 50%', '50% < {} < 100%', '100% < {}'];
    await expect(menuItems(session).allTextContents()).resolves.toEqual(
      ['Dividend Growth', 'Sale Growth', 'Revenue Growth', 'Net Profit Growth'].flatMap((what) =>
        ranges.map((range) => range.replace('{}', what)),
      ),
    );
    // choose opens the menu by tapping the dropdown, so the one opened for reading has to be gone
    // first.
    await tapOutside(session, session.page.locator('ion-popover'), 'detached');
    await choose(session, '100% < Net Profit Growth');
    await openResult(session, '100% < Net Profit Growth');
    const titles = stockRows(session).locator('.vp-row-title');
    await expect(titles.allTextContents()).resolves.toEqual(['1.  BBB ', '2.  AAA ']);
    const aaa = stockRows(session).nth(1);
    // The screened figure is turned into a number and shown with one decimal, 250 as 250.0; the
    // others keep their stored text, even a bare dash.
    await expect(lineTexts(aaa).then((l) => l.slice(0, 3))).resolves.toEqual([
      'Sale Gr. =  1,234.5%  , Rev Gr. =  12%',
      'Exp Gr. =  3.5%  , COGs Gr. = -%',
      'NP Gr. =  250.0 %  , Div Gr. =  N/A%',
    ]);
    const net = aaa.getByText('NP Gr. =  250.0 %');
    await expect(colorOf(net)).resolves.toBe(red);
    await expect(colorOf(aaa.getByText('  , Div Gr. =  N/A%'))).resolves.toBe(grey);
    await expect(colorOf(aaa.getByText('Sale Gr. =  1,234.5%'))).resolves.toBe(grey);
    await waitForLine(session, 'id= 16');
    await waitForLine(session, 'sort = net');
    await waitForLine(session, 'l= 2');
  });

  it('shows "N/A" for every other figure of a dividend stock without growth rates', async () => {
    await db.setData({ StockGrowthRate: growth });
    const session = await openHome();
    await openTab(session, 'GROWTH RATE');
    // EEE is the one match: its 10 lies between 1 and 20, BBB's 150 is too high, and the others
    // have no Diff_1.
    await choose(session, '1% < Dividend Growth < 20%');
    await openResult(session, '1% < Dividend Growth < 20%');
    const row = stockRows(session).first();
    await expect(row.locator('.vp-row-title').textContent()).resolves.toBe('1.  EEE ');
    await expect(stockRows(session).count()).resolves.toBe(1);
    await expect(lineTexts(row).then((l) => l.slice(0, 3))).resolves.toEqual([
      'Sale Gr. =  N/A%  , Rev Gr. =  N/A%',
      'Exp Gr. =  N/A%  , COGs Gr. = N/A%',
      'NP Gr. =  N/A %  , Div Gr. =  10.0%',
    ]);
    // The red follows the screened figure: this piece was grey when net profit growth was
    // screened.
    await expect(colorOf(row.getByText('  , Div Gr. =  10.0%'))).resolves.toBe(red);
  });
});
