/*
 * Checks that a right-to-left override and a 400-letter word, stored as keys and figures, do not
 * upset the layout of date and stock rows. Each test writes its own data, opens the weekly golden
 * cross scan, measures the dates, then goes through the advertisement and measures the stocks.
 * Text content keeps its stored order however it is drawn, so leftEdges compares positions on the
 * screen instead.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { browserTestHooks, openHome } from './app';
import { closeAd, pickWithAd } from './ads';
import { dateRows, openMenuScan, stockRows } from './screens';
import { db } from './database';
import { abcSummary, goldenCross } from './fixture';

browserTestHooks();

/**
 * U+202E makes the text after it run right to left until the paragraph or an isolating element
 * around it ends.
 */
const rlo = '\u202e';

/**
 * Where on screen the first `a` and the first `b` after it are drawn, left edges in px. Words
 * shown in reading order put `a` left of `b`.
 */
function leftEdges(element: Locator, a: string, b: string): Promise<[number, number]> {
  return element.evaluate(
    (root, [first, second]) => {
      const text = root.textContent ?? '';
      const at = text.indexOf(first);
      const then = text.indexOf(second, at + first.length);
      // Turns an offset in the whole text into a place in one text node: with nodes of 2 and 3
      // characters, offset 3 passes the first (seen becomes 2) and is index 1 of the second.
      const edge = (offset: number) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        let seen = 0;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const length = node.textContent?.length ?? 0;
          if (offset < seen + length) {
            const range = document.createRange();
            range.setStart(node, offset - seen);
            range.setEnd(node, offset - seen + 1);
            return range.getBoundingClientRect().left;
          }
          seen += length;
        }
        throw new Error('no such character');
      };
      return [edge(at), edge(then)] as [number, number];
    },
    [a, b] as const,
  );
}

describe('stored texts in rows', () => {
  it('a right-to-left override in a date key or a stored figure leaves the words around it in order', async () => {
    const key = 'RTL-date' + rlo;
    // The summary's key carries the same override as the ticker, so the two match only when the
    // symbol is used exactly as stored.
    await db.setData({
      GoldenCrossWeekly: {
        [key]: ['', { ...goldenCross('AB' + rlo + 'C', 0), PerCMPR: '2' + rlo + '5' }],
      },
      StockSummary: { ['AB' + rlo + 'C']: abcSummary },
    });
    const session = await openHome();
    await openMenuScan(session, 'SCAN WEEKLY', 'GOLDEN CROSS SCAN WEEKLY');
    const row = dateRows(session).first();
    // The text itself is as stored, override included.
    await expect(row.textContent()).resolves.toBe(key + ' , Stocks found = 1');
    const [stocks, found] = await leftEdges(row, 'Stocks', 'found');
    expect(stocks).toBeLessThan(found);

    await pickWithAd(session, row);
    await closeAd(session);
    const stock = stockRows(session).first();
    // The summary may arrive after the row itself; waiting for it keeps the row from changing
    // between measurements.
    await stock.locator('.vp-summary .vp-line').first().waitFor();
    const title = stock.locator('.vp-row-title');
    const [c, chg] = await leftEdges(title, 'C =', '%Chg');
    expect(c).toBeLessThan(chg);
    const line = stock.locator('.vp-scan-line').filter({ hasText: '%CMPR' });
    const [cmpr, rsi] = await leftEdges(line, '%CMPR', 'RSI');
    expect(cmpr).toBeLessThan(rsi);
  });

  it('a long unbroken value wraps inside the screen instead of widening the list', async () => {
    const long = 'X'.repeat(400);
    await db.setData({
      GoldenCrossWeekly: {
        [long]: ['', { ...goldenCross(long, 0), Trend: long }],
      },
    });
    const session = await openHome();
    await openMenuScan(session, 'SCAN WEEKLY', 'GOLDEN CROSS SCAN WEEKLY');
    const dates = session.page.getByRole('list', { name: 'Dates' });
    await dateRows(session).first().waitFor();
    // scrollWidth exceeds clientWidth when the content is wider than the list's own box.
    const widths = (list: Locator) =>
      list.evaluate((e) => ({ scroll: e.scrollWidth, client: e.clientWidth }));
    let shown = await widths(dates);
    expect(shown.scroll).toBeLessThanOrEqual(shown.client);

    await pickWithAd(session, dateRows(session).first());
    await closeAd(session);
    const stocks = session.page.getByRole('list', { name: 'Stocks' });
    await stockRows(session).first().waitFor();
    shown = await widths(stocks);
    expect(shown.scroll).toBeLessThanOrEqual(shown.client);
    // A list that had itself grown past the screen would still show equal widths, so the row's
    // right edge is also held against the 412 px viewport.
    const box = await stockRows(session).first().boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(412);
  });
});
