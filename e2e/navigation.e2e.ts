/*
 * Checks how the pages of a scan close again, by the bar's arrow or the browser's Back, with and
 * without the test advertisement on top, and which font draws Thai text. The navigation tests with
 * scan data store it through twoDates, walk from home to the date list with openDateList, and pick
 * a date to open its table. What they guard is the history: a page or advertisement that closes
 * must take its own entry along, or a later Back would land on the wrong screen. The font test
 * watches network requests first and then asks the browser which fonts it really drew with.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession, Locator } from 'playwright-core';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { browserTestHooks, openApp, openHome, waitForLine, type AppSession } from './app';
import { advert, closeAd, pickWithAd } from './ads';
import { dateRows, openMenuScan, stockRows } from './screens';
import { db } from './database';
import { dates, goldenCross } from './fixture';

browserTestHooks();

const dateListTitle = 'Golden Cross Weekly';
/**
 * The key in the title tells a result table from the date list, whose title is the bare scan name.
 * That is why the date list's title is matched with `exact`.
 */
const tableTitle = (key: string) => `Golden Cross Weekly : ${key}`;

/** Two dates of three stocks each; returns the greatest key, shown first. */
async function twoDates(): Promise<string> {
  // Both dates get the tickers T0, T1 and T2. The keys sort in ascending order, so index 1 of the
  // two is the greatest, the one behind the first row of the list.
  const node = dates(2, () => [0, 1, 2].map((n) => goldenCross(`T${n}`, n)));
  await db.setData({ GoldenCrossWeekly: node });
  return Object.keys(node).sort()[1];
}

/** The back arrow in the bar of the page on top (covered pages are hidden). */
const backArrow = (s: AppSession) => s.page.locator('ion-back-button:visible');
const tabs = (s: AppSession) => s.page.getByRole('tablist');
/** The icon the back button draws. */
const iconOf = (arrow: Locator) =>
  arrow.evaluate(
    (e) => (e.shadowRoot!.querySelector('ion-icon') as unknown as { icon: string }).icon,
  );

/**
 * The scan data has to be stored before this is called, as it waits for a first date row.
 */
async function openDateList(options: { platform?: 'ios' } = {}): Promise<AppSession> {
  const s = await openHome(options);
  await openMenuScan(s, 'SCAN WEEKLY', 'GOLDEN CROSS SCAN WEEKLY');
  await s.page.getByText(dateListTitle, { exact: true }).waitFor();
  await dateRows(s).first().waitFor();
  return s;
}

describe('back arrows', () => {
  it('shows none on the consent screen beneath home, nor on home', async () => {
    const session = await openApp();
    await session.page.getByRole('button', { name: 'ACCEPT' }).click();
    await tabs(session).waitFor();
    // This locator has no `:visible`, unlike backArrow, so an arrow on the hidden consent screen
    // would be counted too.
    await expect(session.page.locator('ion-back-button').count()).resolves.toBe(0);
  });

  it('closes a date list and a result table on the web, in the bar colour', async () => {
    const key = await twoDates();
    const session = await openDateList();
    const { page } = session;
    await expect(backArrow(session).count()).resolves.toBe(1);
    // Material's arrow, white like the bar's title, at the start of the bar.
    await expect(iconOf(backArrow(session))).resolves.toBe(arrowBackSharp);
    await expect(backArrow(session).evaluate((e) => getComputedStyle(e).color)).resolves.toBe(
      'rgb(255, 255, 255)',
    );
    const arrowBox = (await backArrow(session).boundingBox())!;
    const titleBox = (await page.getByText(dateListTitle, { exact: true }).boundingBox())!;
    // The arrow's right edge may touch the title's left edge but not pass it.
    expect(arrowBox.x + arrowBox.width).toBeLessThanOrEqual(titleBox.x);

    await pickWithAd(session, dateRows(session).first());
    await closeAd(session);
    await page.getByText(tableTitle(key)).waitFor();
    await expect(backArrow(session).count()).resolves.toBe(1);

    await backArrow(session).click();
    await dateRows(session).first().waitFor({ state: 'visible' });
    // A count of 0 means that the table page has left the document, which is more than being
    // hidden under the date list.
    await expect(page.getByText(tableTitle(key)).count()).resolves.toBe(0);
    await backArrow(session).click();
    await tabs(session).waitFor({ state: 'visible' });
    await expect(backArrow(session).count()).resolves.toBe(0);
    // Each closed page wrote what it closed with, and took its history entry along.
    await expect.poll(() => session.consoleLines.filter((l) => l === 'null').length).toBe(2);
    // The state may be null for a moment, so `?.` yields undefined and the poll tries again
    // instead of throwing. The value 0 shows that the history is back at the app's first entry
    // after two closed pages.
    await expect
      .poll(() => page.evaluate(() => (history.state as { vp?: number } | null)?.vp))
      .toBe(0);
  });

  it('shows the iOS chevron on iOS and closes pages with it', async () => {
    const key = await twoDates();
    const session = await openDateList({ platform: 'ios' });
    const { page } = session;
    await expect(iconOf(backArrow(session))).resolves.toBe(chevronBack);
    await expect(backArrow(session).evaluate((e) => getComputedStyle(e).color)).resolves.toBe(
      'rgb(255, 255, 255)',
    );

    // The phone's own advertisement covers nothing here: the table opens at once.
    await pickWithAd(session, dateRows(session).first(), page.getByText(tableTitle(key)));
    await stockRows(session).first().waitFor();
    await backArrow(session).click();
    await dateRows(session).first().waitFor({ state: 'visible' });
    await backArrow(session).click();
    await tabs(session).waitFor({ state: 'visible' });
    await expect(page.locator('ion-back-button').count()).resolves.toBe(0);
  });
});

describe('Back over the test advertisement', () => {
  it('closes the advertisement only, leaving the result table with its rows', async () => {
    const key = await twoDates();
    const session = await openDateList();
    const { page } = session;
    await pickWithAd(session, dateRows(session).first());
    // `attached` asks just for the title to be in the document, because the advertisement is still
    // on top of the table here.
    await page.getByText(tableTitle(key)).waitFor({ state: 'attached' });

    await page.goBack();
    await expect.poll(() => advert(session).count()).toBe(0);
    // The checks below read the page once without waiting, so the dismissal has to be over before
    // them.
    await waitForLine(session, 'on ad dismiss');
    await expect(page.getByText(tableTitle(key)).isVisible()).resolves.toBe(true);
    await expect(stockRows(session).count()).resolves.toBe(3);
    // The date list must stay hidden: if this Back had closed the table as well, its first row
    // would show.
    await expect(dateRows(session).first().isVisible()).resolves.toBe(false);

    // The next Back closes the table, the one after it the date list.
    await page.goBack();
    await dateRows(session).first().waitFor({ state: 'visible' });
    await page.goBack();
    await tabs(session).waitFor({ state: 'visible' });
  });

  // Closing by the button must also use up the advertisement's history entry. If that entry stayed
  // behind, the single Back below would be spent on it and the table would still be open.
  it('leaves one Back per page after the advertisement was closed by its button', async () => {
    const key = await twoDates();
    const session = await openDateList();
    const { page } = session;
    await pickWithAd(session, dateRows(session).first());
    await closeAd(session);
    await page.getByText(tableTitle(key)).waitFor();
    await page.goBack();
    await dateRows(session).first().waitFor({ state: 'visible' });
    await expect(page.getByText(tableTitle(key)).count()).resolves.toBe(0);
  });
});

/** The fonts the browser drew an element's text with, as the DevTools protocol reports them. */
async function fontsUsed(cdp: CDPSession, selector: string) {
  // The protocol wants the DOM domain enabled before the CSS one. The document is then fetched to
  // get a root node id, from which the selector is resolved to its first match.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts;
}

describe('Thai text', () => {
  it('loads the shipped Thai font only for a screen with Thai text, and draws with it', async () => {
    const session = await openHome();
    const { page } = session;
    // One list serves both halves of the test: it must be empty while home is shown, and hold
    // exactly one request after the tab with Thai text has opened.
    const fontRequests: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fontRequests.push(request.url());
    });
    await tabs(session).waitFor();
    // Resolves when no font load is in progress, so the empty list below is not just read too
    // early.
    await page.evaluate(() => document.fonts.ready);
    expect(fontRequests).toEqual([]);

    await page.getByRole('tab', { name: 'ABOUT US' }).click();
    const about = page.getByText('เกี่ยวกับแอป Velumira');
    await about.waitFor();
    // A font face that is declared but not needed stays `unloaded`, so the status tells use from
    // mere declaration. Quotes are removed because browsers may report the family name with them.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((f) => f.family.replace(/"/g, '') === 'Noto Sans Thai')
            .map((f) => `${f.weight} ${f.status}`),
        ),
      )
      .toContain('400 loaded');
    // Exactly one file, so no other weight or subset came along. The pattern leaves the part
    // before `.woff2` open, as a build may put a changing hash there.
    expect(fontRequests).toHaveLength(1);
    expect(fontRequests[0]).toMatch(/noto-sans-thai-thai-400-normal-[\w-]+\.woff2$/);
    // The computed style proves just that the font is asked for. Whether its glyphs were drawn is
    // checked through the protocol below.
    await expect(about.evaluate((e) => getComputedStyle(e).fontFamily)).resolves.toContain(
      'Noto Sans Thai',
    );

    const cdp = await session.context.newCDPSession(page);
    const fonts = await fontsUsed(cdp, '.vp-about p');
    // The Thai letters come from the shipped file; the Latin ones from the system.
    expect(fonts).toContainEqual(
      expect.objectContaining({ familyName: 'Noto Sans Thai', isCustomFont: true }),
    );
    const thai = fonts.find((f) => f.familyName === 'Noto Sans Thai')!;
    expect(thai.glyphCount).toBeGreaterThan(0);
    await cdp.detach();
  });
});
