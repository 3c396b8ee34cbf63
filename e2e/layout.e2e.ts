import { afterEach, describe, expect, it } from 'vitest';
import { browserTestHooks, framesDrawn, openHome, type AppSession } from './app';
import { closeAd, pickWithAd } from './ads';
import { dateRows, openMenuScan, rowsInViewShow, stockList, waitingRows } from './screens';
import { db } from './database';
import { abc52, abcFundamental, abcSummary } from './fixture';

browserTestHooks();
// The 80-stock table is large: it goes when its test is done.
afterEach(() => db.clear());

const stocks = Array.from({ length: 80 }, (_, n) => ({ ...abc52, Ticker: `T${n}` }));

/** Opens the 80-stock 52-weeks-high table of one date and waits until its first row is filled. */
async function openTable(): Promise<AppSession> {
  await db.setData({
    High52Weeks: { '2025-06-27': ['', ...stocks] },
    StockFundamental: Object.fromEntries(stocks.map((s) => [s.Ticker, abcFundamental])),
    StockSummary: Object.fromEntries(stocks.map((s) => [s.Ticker, abcSummary])),
  });
  const s = await openHome();
  await openMenuScan(s, 'SCAN WEEKLY', 'SCAN 52WEEKS HIGH WEEKLY');
  await pickWithAd(s, dateRows(s).first());
  await closeAd(s);
  await s.page.getByText('Total Asset Turn Over  = 0.85').first().waitFor();
  return s;
}

/** Scrolls down through the table by half screens, letting each screen's rows fill. */
async function scrollThrough(s: AppSession, screens: number) {
  for (let step = 0; step < screens * 2; step++) {
    await stockList(s).evaluate((e) => e.scrollBy(0, e.clientHeight / 2));
    await expect.poll(() => rowsInViewShow(s, '.vp-summary .vp-line')).toBe(true);
  }
}

/**
 * From now on, at every frame, where each fully visible row's title and summary stand on the
 * screen. `report` gives, per row, how far its title and its summary (measured from its title)
 * moved while the row was in view.
 */
async function watchRows(s: AppSession) {
  await stockList(s).evaluate((e) => {
    const seen = new Map<string, { title: number[]; summary: number[] }>();
    (window as unknown as { rowsSeen: typeof seen }).rowsSeen = seen;
    const frame = () => {
      const view = e.getBoundingClientRect();
      for (const row of e.querySelectorAll('[role=listitem]')) {
        const box = row.getBoundingClientRect();
        if (box.top < view.top || box.bottom > view.bottom) continue;
        const title = row.querySelector('.vp-row-title')!;
        const key = title.textContent!;
        const entry = seen.get(key) ?? { title: [], summary: [] };
        seen.set(key, entry);
        const y = title.getBoundingClientRect().y;
        entry.title.push(y);
        const summary = row.querySelector('.vp-summary .vp-line');
        if (summary) entry.summary.push(summary.getBoundingClientRect().y - y);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return {
    report: () =>
      stockList(s).evaluate(() => {
        const seen = (window as unknown as { rowsSeen: Map<string, Record<string, number[]>> })
          .rowsSeen;
        const range = (values: number[]) =>
          values.length ? Math.max(...values) - Math.min(...values) : 0;
        return [...seen].map(([key, v]) => ({
          row: key.split(' ')[0],
          title: range(v.title),
          summary: range(v.summary),
          frames: v.title.length,
        }));
      }),
  };
}

const filledRows = (s: AppSession) => stockList(s).locator('.vp-summary .vp-line').count();

describe('rows that fill do not move what is read', () => {
  it('keeps a visible row title in place while rows built again fill', async () => {
    const session = await openTable();
    await scrollThrough(session, 5);
    // Held reads: the rows built on the way back show their pending forms for a while.
    await db.delay('StockFundamental', 1500);
    await db.delay('StockSummary', 1500);
    const watch = await watchRows(session);
    await stockList(session).evaluate((e) => e.scrollBy(0, -e.clientHeight * 1.5));
    await expect.poll(() => filledRows(session)).toBe(0);
    await expect.poll(() => filledRows(session), { timeout: 10_000 }).toBeGreaterThan(2);
    // Every row built has filled, and the frames after it were watched too.
    await expect.poll(() => waitingRows(session), { timeout: 10_000 }).toBe(0);
    await framesDrawn(session, 3);
    const rows = await watch.report();
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.filter((r) => r.title > 0.5)).toEqual([]);
  });

  it('keeps a shown summary in place when the fundamentals above it come later', async () => {
    const session = await openTable();
    await db.delay('StockFundamental', 1500);
    const watch = await watchRows(session);
    const top = await stockList(session).evaluate((e) => (e.scrollTop += e.clientHeight * 2));
    // The rows of the first screen are gone: the rows in view are all new.
    await expect.poll(() => stockList(session).getByText('1. T0').count()).toBe(0);
    expect(top).toBeGreaterThan(0);
    await expect
      .poll(() => rowsInViewShow(session, '.vp-fundamentals .vp-line'), { timeout: 10_000 })
      .toBe(true);
    await expect.poll(() => waitingRows(session), { timeout: 10_000 }).toBe(0);
    await framesDrawn(session, 3);
    const rows = (await watch.report()).filter((r) => r.frames > 1);
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.filter((r) => r.summary > 0.5)).toEqual([]);
  });
});
