/*
 * Searches for stocks by shareholder name in a browser and checks the listed holdings, the dialog
 * for a blank name and what Back leaves on screen. Records are seeded in the database, a name is
 * typed and sent behind an ad, and the result is read back as texts, colours, console lines and
 * opened addresses. openShareholderTab has to come before search, which returns when the result
 * title shows; tests then wait for a row or the list before they count. The dialog tests also look
 * at the browser history, because an entry left behind would swallow a later Back.
 */
import { describe, expect, it } from 'vitest';
import { browserTestHooks, openHome, readFailed, waitForLine, type AppSession } from './app';
import { adLoadsEnded, advert, closeAd, pickWithAd } from './ads';
import { colorOf, factsheetAddress, urlsOpened } from './screens';
import { db } from './database';

browserTestHooks();

/**
 * The rank sits between underscores in the key: 1 gives _1_ShareHolderName.
 */
const rank = (sign: string) => `_${sign}_ShareHolderName`;

/**
 * A value packs name, number of shares and percentage, joined by underscores. Searching HOLD
 * should find ranks 1 and 4 of ABC, SHORT and ZED; MIX differs in case and XYZ LAND FUND lacks the
 * text. SHORT has a name alone and is still listed, with N/A for both figures.
 */
const holders = {
  ABC: {
    ShareHolderName: {
      [rank('1')]: 'ABC HOLDING_1,000,000_25.00',
      [rank('2')]: 'XYZ LAND FUND_500,000_12.50',
      [rank('3')]: 'นาย สมชาย ใจดี_10,000_0.25',
      [rank('4')]: 'ABC HOLDING_20,000_0.50',
    },
  },
  MIX: { ShareHolderName: { [rank('1')]: 'Abc Holding_10_0.01' } },
  // Records the list cannot use, which leave the others alone.
  BAD: { ShareHolderName: 'HOLDING' },
  NOP: { Other: { [rank('1')]: 'NOP HOLDING_1_1' } },
  SHORT: { ShareHolderName: { [rank('1')]: 'SHORT HOLDING' } },
  ZED: { ShareHolderName: { [rank('1')]: 'ZED HOLDING CO., LTD._7,000_70.00' } },
};

const field = (s: AppSession) => s.page.getByPlaceholder('Enter Shareholder Name Here.');
const scan = (s: AppSession) => s.page.getByRole('button', { name: 'SCAN' });
const rows = (s: AppSession) =>
  s.page.getByRole('list', { name: 'Holdings' }).getByRole('listitem');
const noData = (s: AppSession) => s.page.locator('ion-alert');

/** Each listed holding as shown: its title, then its line of shares. */
const holdingTexts = (s: AppSession) =>
  rows(s).evaluateAll((items) =>
    items.map((item) =>
      ['.vp-holder-title', '.vp-holding'].map((part) => item.querySelector(part)?.textContent),
    ),
  );

/** Waits until the dialog has come in fully, as a person sees it settle. */
async function noDataShown(s: AppSession) {
  await noData(s).getByText('No Data', { exact: true }).waitFor();
  // The text is in the document while the box is still fading in. Computed opacity is a string and
  // reaches 1 at the end of the fade, after which a tap outside is no longer ignored.
  await expect
    .poll(() =>
      noData(s)
        .locator('.alert-wrapper')
        .evaluate((e) => getComputedStyle(e).opacity),
    )
    .toBe('1');
}

async function openShareholderTab(s: AppSession) {
  await s.page.getByRole('tab', { name: 'SHAREHOLDER' }).click();
  await field(s).waitFor();
}

/** Types `name`, presses "SCAN" behind an ad and closes the ad. */
async function search(s: AppSession, name: string) {
  // fill replaces what the field holds, so text kept from an earlier search does not mix with the
  // new name.
  await field(s).fill(name);
  await pickWithAd(s, scan(s));
  await closeAd(s);
  await s.page.getByText('Stock Shareholder', { exact: true }).waitFor();
}

describe('the shareholder search', () => {
  it('lists the holdings whose holder name holds the trimmed text, and opens their factsheet', async () => {
    await db.setData({ StockShareHolders: holders });
    const session = await openHome();
    const { page } = session;
    await openShareholderTab(session);
    await search(session, '  HOLD  ');
    // holdingTexts reads at once and would return an empty array if no row were there yet.
    await rows(session).first().waitFor();

    // The stocks run opposite to their order in the node, ZED, SHORT, ABC, while holdings within
    // ABC keep their rank order. Numbers count holdings, not stocks, so ABC takes both 3 and 4.
    await expect(holdingTexts(session)).resolves.toEqual([
      ['1. ZED  ZED HOLDING CO., LTD.', 'จำนวน 7,000 หุ้น ,70.00 %'],
      ['2. SHORT  SHORT HOLDING', 'จำนวน N/A หุ้น ,N/A %'],
      ['3. ABC  ABC HOLDING', 'จำนวน 1,000,000 หุ้น ,25.00 %'],
      ['4. ABC  ABC HOLDING', 'จำนวน 20,000 หุ้น ,0.50 %'],
    ]);
    const first = rows(session).first().locator('.vp-holder-title span');
    await expect(colorOf(first.nth(0))).resolves.toBe('rgb(255, 23, 68)');
    await expect(colorOf(first.nth(1))).resolves.toBe('rgba(65, 65, 65, 0.98)');
    await expect(colorOf(rows(session).first().locator('.vp-holding'))).resolves.toBe(
      'rgb(158, 158, 158)',
    );
    // Six is the number of stock records in the node, including those with nothing to list, not
    // the number of holders or matches.
    expect(session.consoleLines).toContain('ALL name = 6');
    expect(session.consoleLines).toContain('Interstitial present');

    await rows(session).nth(2).click();
    await urlsOpened(session, [factsheetAddress('ABC', 'th')]);

    await page.goBack();
    await field(session).waitFor({ state: 'visible' });
    // Trimming affects the search alone; the field keeps the spaces as typed.
    await expect(field(session).inputValue()).resolves.toBe('  HOLD  ');
    await waitForLine(session, 'null');
  });

  it('is case-sensitive: "hold" finds nothing; a later search reads the node anew', async () => {
    await db.setData({ StockShareHolders: holders });
    const session = await openHome();
    await openShareholderTab(session);
    // "Abc Holding" has a capital H, so not even MIX matches.
    await search(session, 'hold');
    // The list has to be there before the zero means anything, since there are no rows during
    // loading either.
    await session.page.getByRole('list', { name: 'Holdings' }).waitFor();
    await expect(rows(session).count()).resolves.toBe(0);
    await expect(session.page.getByText('Downloading...').count()).resolves.toBe(0);

    await session.page.goBack();
    await field(session).waitFor({ state: 'visible' });
    await db.setData({
      StockShareHolders: { NEW: { ShareHolderName: { [rank('1')]: 'household fund_1_2' } } },
    });
    // The seeded name is "household fund", so a match also shows that the text may stand in the
    // middle of a word.
    await search(session, 'hold');
    await rows(session).first().waitFor();
    await expect(rows(session).locator('.vp-holder-title').allTextContents()).resolves.toEqual([
      '1. NEW  household fund',
    ]);
  });

  it('keeps the loading view when the read fails', async () => {
    await db.setData({ StockShareHolders: holders });
    await db.fail('StockShareHolders');
    const session = await openHome();
    await openShareholderTab(session);
    await search(session, 'HOLD');
    await expect
      .poll(async () => (await db.readCounts()).StockShareHolders ?? 0)
      .toBeGreaterThan(0);
    // Until the failure has arrived, the loading text would be showing anyway and the next check
    // would prove nothing.
    await readFailed(session);
    await expect(session.page.getByText('Downloading...').isVisible()).resolves.toBe(true);
    // After a failed read there is no list at all, whereas a search without matches shows one with
    // no rows.
    await expect(session.page.getByRole('list', { name: 'Holdings' }).count()).resolves.toBe(0);
  });

  it('shows an empty list when the node is absent', async () => {
    await db.setData({});
    const session = await openHome();
    await openShareholderTab(session);
    await search(session, 'HOLD');
    await session.page.getByRole('list', { name: 'Holdings' }).waitFor();
    await expect(rows(session).count()).resolves.toBe(0);
    // An absent node counts as zero records and ends in an empty list, not in endless loading.
    expect(session.consoleLines).toContain('ALL name = 0');
  });
});

describe('the "No Data" dialog', () => {
  it('answers a blank field with "No Data" alone, and no ad', async () => {
    const session = await openHome();
    const { page } = session;
    await openShareholderTab(session);
    // The gate's ad has loaded: a pick would show it.
    await adLoadsEnded(session);
    // Three spaces are blank once trimmed, so this takes the same path as an empty field.
    await field(session).fill('   ');
    await scan(session).click();
    await noDataShown(session);
    await expect(noData(session).locator('.alert-title, .alert-sub-title').count()).resolves.toBe(
      0,
    );
    // With no button in it, the dialog is closed by a tap outside or by Back.
    await expect(noData(session).locator('button').count()).resolves.toBe(0);
    await expect(advert(session).count()).resolves.toBe(0);
    await expect(page.getByText('Stock Shareholder').count()).resolves.toBe(0);

    // A tap outside it closes it, and leaves no history entry behind.
    await page.mouse.click(20, 880);
    await noData(session).waitFor({ state: 'detached' });
    // Closing steps back through the history, which may finish after the dialog has gone, hence
    // the poll. A null state gives undefined, which does not pass for 0.
    await expect
      .poll(() => page.evaluate(() => (history.state as { vp?: number } | null)?.vp))
      .toBe(0);
    await expect(field(session).isVisible()).resolves.toBe(true);
  });

  it('closes on Back before any page, and the tab stays', async () => {
    const session = await openHome();
    const { page } = session;
    await openShareholderTab(session);
    // A double press brings one dialog.
    await scan(session).dblclick();
    await noDataShown(session);
    await expect(noData(session).count()).resolves.toBe(1);
    // One Back must be enough; a second dialog or history entry from the double press would still
    // be there afterwards.
    await page.goBack();
    await noData(session).waitFor({ state: 'detached' });
    await expect(
      page.getByRole('tab', { name: 'SHAREHOLDER' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await expect(field(session).isVisible()).resolves.toBe(true);
    await expect
      .poll(() => page.evaluate(() => (history.state as { vp?: number } | null)?.vp))
      .toBe(0);

    // With the dialog gone, the next search opens and Back closes it in one step.
    await db.setData({ StockShareHolders: holders });
    // The records were seeded after the app had opened, which works because the node is read when
    // a search runs.
    await search(session, 'ZED');
    await rows(session).first().waitFor();
    // If the dialog had left a history entry, this single Back would be spent on it and the field
    // would stay covered.
    await page.goBack();
    await field(session).waitFor({ state: 'visible' });
    await expect(field(session).inputValue()).resolves.toBe('ZED');
  });
});
