// The app runs under its Content-Security-Policy, and the policy refuses injected scripts.
import { describe, expect, inject, it } from 'vitest';
import { browserTestHooks, openApp, type AppSession } from './app';
import { closeAd, pickWithAd } from './ads';
import { dateRows, openMenuScan, stockRows } from './screens';
import { db } from './database';
import { abc52, abcFundamental, abcSummary } from './fixture';

browserTestHooks();

/**
 * A violation as plain strings: the event object itself cannot be carried from the page to the
 * test, so its two telling fields are copied.
 */
interface Violation {
  directive: string;
  blocked: string;
}

/**
 * Runs `steps` in the app, with every policy violation of the page recorded from its first
 * moment, and closes it after.
 */
async function inApp(preferences: Record<string, string>, steps: (s: AppSession) => Promise<void>) {
  // openApp has already loaded the page once when it returns, so that load goes unrecorded; the
  // reload below gives the steps a document watched from its start. The preferences outlast it,
  // being in localStorage.
  const s = await openApp({ preferences });
  try {
    await s.context.addInitScript(() => {
      const w = window as unknown as { violations: Violation[] };
      w.violations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        w.violations.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
      );
    });
    // The init script runs from the next document on.
    await s.page.reload();
    await steps(s);
  } finally {
    // A failed step still closes the session, and closing takes it off the set that the shared
    // hook goes through afterwards.
    await s.close();
  }
}

const violations = (s: AppSession) =>
  s.page.evaluate(() => (window as unknown as { violations: Violation[] }).violations);

describe('Content-Security-Policy', () => {
  it('names this build’s database and no inline script source', () =>
    inApp({}, async (session) => {
      const policy = await session.page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
      // host keeps the port, which hostname would drop; the policy has to name it for both the
      // socket and the plain requests.
      const { host } = new URL(inject('database').url);
      expect(policy).toContain(
        `connect-src 'self' capacitor://localhost ws://${host} http://${host};`,
      );
      // The capture runs to the next semicolon, so the whole source list is compared: an added
      // 'unsafe-inline' or a hash would fail the test.
      const scripts = /script-src ([^;]*)/.exec(policy ?? '')![1];
      expect(scripts).toBe("'self' capacitor://localhost");
    }));

  it('lets the app run from consent to a table with its blocks without one violation', async () => {
    await db.setData({
      High52Weeks: { '2025-06-27': ['', abc52] },
      StockFundamental: { ABC: abcFundamental },
      StockSummary: { ABC: abcSummary },
    });
    await inApp({}, async (session) => {
      const { page } = session;
      await page.getByRole('button', { name: 'ACCEPT' }).click();
      await openMenuScan(session, 'SCAN WEEKLY', 'SCAN 52WEEKS HIGH WEEKLY');
      const date = dateRows(session).first();
      await expect(date.textContent()).resolves.toBe('2025-06-27 , Stocks found = 1');
      await pickWithAd(session, date);
      await closeAd(session);
      const row = stockRows(session).first();
      await expect(row.textContent()).resolves.toContain('ABC');
      // The market cap comes from StockSummary and may be drawn later than the ticker, so it is
      // polled for.
      await expect.poll(() => row.textContent()).toContain('12,345.67');
      // Read last, to cover every step since the reload; a new document would start the list
      // empty.
      expect(await violations(session)).toEqual([]);
    });
  });

  it('refuses a script injected into the page, inline or as a handler', () =>
    inApp({ accept: 'true' }, async (session) => {
      const { page } = session;
      await page.getByRole('tablist').waitFor();
      // A script element parsed through innerHTML would not run under any policy, so this one is
      // built and appended.
      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.injected = "inline"';
        document.head.append(script);
        const img = document.createElement('div');
        img.innerHTML = '<img src="data:," onload="window.injected = \'handler\'">';
        document.body.append(img);
      });
      // Violation events can arrive after the injection has returned, so both are awaited before
      // the page is asked whether a script ran.
      await expect.poll(async () => (await violations(session)).length).toBe(2);
      expect(await page.evaluate(() => (window as unknown as { injected?: string }).injected)).toBe(
        undefined,
      );
      // The event names the finer directive, which falls back to script-src where the policy has
      // none; sorting removes the order of arrival.
      expect((await violations(session)).map((v) => v.directive).sort()).toEqual([
        'script-src-attr',
        'script-src-elem',
      ]);
      // The app goes on working.
      await page.getByRole('tab', { name: 'SCAN DAILY' }).click();
      await expect(
        page.getByRole('tab', { name: 'SCAN DAILY' }).getAttribute('aria-selected'),
      ).resolves.toBe('true');
    }));
});
