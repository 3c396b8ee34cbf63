/*
 * Tests the app's frame: the way from the welcome screen through consent to home, and moving
 * between tabs and pages once there. The consent tests start from a chosen stored flag and judge
 * by the screen, by the flag in localStorage and by the console lines the session collects. The
 * home tests start with consent already given and check tabs, swipes and Back. Several tests
 * reload the page: storage and the collected lines outlive that, while the count of welcome
 * screens starts again.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession } from './app';
import { browserTestHooks, openApp, openHome, waitForLine, welcomesShown } from './app';
import { touchSwipe } from './screens';
import { db } from './database';

/**
 * The order matters: the tab test compares the whole list, and a swipe moves to the neighbour in
 * this order.
 */
const tabLabels = [
  'SCAN WEEKLY',
  'SCAN DAILY',
  'TOP GAINER',
  'FACTSHEET',
  'GROWTH RATE',
  'FUNDAMENTAL',
  'SHAREHOLDER',
  'ABOUT US',
];
const weeklyButtons = [
  'GOLDEN CROSS SCAN WEEKLY',
  'SCAN SLOP UP WEEKLY',
  'SCAN %CMPR WEEKLY',
  'SCAN BREAKOUT DARVAS BOX WEEKLY',
  'SCAN BREAKOUT PRICE SETUP WEEKLY',
  'SCAN 52WEEKS HIGH WEEKLY',
];

// The database is not emptied between these tests; the one that stores data calls clear itself.
browserTestHooks({ clearDatabase: false });

const welcome = (s: AppSession) => s.page.getByText('Enter the application');
const accept = (s: AppSession) => s.page.getByRole('button', { name: 'ACCEPT' });
const homeTabs = (s: AppSession) => s.page.getByRole('tablist');
/**
 * Null when the flag was never stored, otherwise its raw text, which need not be a boolean.
 */
const flag = (s: AppSession) =>
  s.page.evaluate(() => localStorage.getItem('CapacitorStorage.accept'));

/**
 * Counts lines equal to the whole of `line`, from index `from` on, so that the lines of an earlier
 * load can be left out.
 */
const count = (s: AppSession, line: string, from = 0) =>
  s.consoleLines.slice(from).filter((l) => l === line).length;

describe('start-up and consent', () => {
  it('asks for consent on a first start, remembers it, and keeps the consent screen beneath home', async () => {
    const session = await openApp();
    const { page } = session;
    await accept(session).waitFor();
    // The welcome screen came first, for its first frame and the store's load.
    expect(await welcomesShown(session)).toBe(1);
    await expect(page.getByText('Privacy Policy', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Terms of Service', { exact: true }).isVisible()).resolves.toBe(
      true,
    );
    await expect(page.getByText('8. Governing Law').isVisible()).resolves.toBe(true);
    // No back arrow on the consent screen, and no way to decline.
    await expect(page.locator('ion-back-button').count()).resolves.toBe(0);
    await waitForLine(session, 'accept not create share preference yet. ');

    await accept(session).click();
    await homeTabs(session).waitFor();
    expect(await flag(session)).toBe('true');
    // A welcome screen passed over: the consent screen's check and the welcome screen's own.
    expect(await welcomesShown(session)).toBe(2);
    // Console messages reach the test some time after the page writes them, so the count is
    // polled.
    await expect.poll(() => count(session, 'accept value = true')).toBe(2);

    // Leave the first home screen on another tab, so a fresh one can be told apart.
    await page.getByRole('tab', { name: 'SCAN DAILY' }).click();
    await page.goBack();
    await accept(session).waitFor();
    expect(await homeTabs(session).count()).toBe(0);

    await accept(session).click();
    await homeTabs(session).waitFor();
    // SCAN WEEKLY is selected again, not the SCAN DAILY chosen before Back, so this home screen
    // was built anew.
    await expect(
      page.getByRole('tab', { name: 'SCAN WEEKLY' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');

    // The test holds the lines, not the page, so a reload does not clear them; the mark tells the
    // second load's lines from the first's.
    const mark = session.consoleLines.length;
    await page.reload();
    await homeTabs(session).waitFor();
    expect(await accept(session).count()).toBe(0);
    await expect.poll(() => count(session, 'accept value = true', mark)).toBe(1);
    // Read once without polling, so it relies on this line having arrived by the time the value
    // line above has.
    expect(count(session, 'accept create share preference. ', mark)).toBe(1);
  });

  it('drops the history entries of pages that closed with the home screen', async () => {
    const session = await openApp();
    const { page } = session;
    await accept(session).click();
    await page.getByRole('tab', { name: 'SCAN DAILY' }).click();
    await page.getByRole('button', { name: 'DAY TRADE' }).click();
    await page.getByText('Day Trade', { exact: true }).waitFor();
    // One Back from Day Trade must end on the consent screen, the page and the home screen beneath
    // it closing together. History steps finish later than the call that asks for them, hence the
    // poll below.
    await page.goBack();
    await accept(session).waitFor();
    // Nothing is left open, so the browser's next Back leaves the app at once.
    await expect
      .poll(() => page.evaluate(() => (history.state as { vp?: number } | null)?.vp))
      .toBe(0);
  });

  it('opens home from the welcome screen without writing the flag', async () => {
    const session = await openApp();
    const { page } = session;
    await accept(session).waitFor();
    // Hold animation frames back while asked, so the consent check has not run when the
    // button is pressed.
    await session.context.addInitScript(() => {
      // An init script runs in every later document of the context, so this one acts only while
      // the key is set. sessionStorage carries the key over the reload.
      if (sessionStorage.getItem('holdFrames') === null) return;
      window.requestAnimationFrame = () => 0;
    });
    await page.evaluate(() => sessionStorage.setItem('holdFrames', '1'));
    await page.reload();
    await welcome(session).click();
    await homeTabs(session).waitFor();
    // Going on from the welcome screen does not count as consent: the flag must still be absent.
    expect(await flag(session)).toBeNull();

    // With frames running again, the next load makes its check, finds no flag and asks for
    // consent.
    await page.evaluate(() => sessionStorage.removeItem('holdFrames'));
    await page.reload();
    await accept(session).waitFor();
  });

  it.each([
    { name: 'false', stored: 'false', line: 'accept value  = false' },
    { name: 'absent', stored: undefined, line: 'accept not create share preference yet. ' },
  ])('shows the consent screen when the flag is $name', async ({ stored, line }) => {
    // An absent flag needs an empty record: an undefined value would be put in storage as the text
    // "undefined".
    const session = await openApp({ preferences: stored === undefined ? {} : { accept: stored } });
    await accept(session).waitFor();
    // The whole line has to match, down to the two spaces before "= false".
    await waitForLine(session, line);
  });

  it('leaves a usable welcome screen when the stored flag is not a boolean', async () => {
    const session = await openApp({ preferences: { accept: 'yes' } });
    const { page } = session;
    await waitForLine(session, 'accept create share preference. ');
    await waitForLine(session, 'Error: "accept" does not hold a boolean');
    await expect(welcome(session).isVisible()).resolves.toBe(true);
    await expect(page.getByText('Welcome', { exact: true }).isVisible()).resolves.toBe(true);
    // The check ended in an error and led nowhere, so this tap is the way on to home.
    await welcome(session).click();
    await homeTabs(session).waitFor();
    // Opening home does not repair or replace the unreadable text.
    expect(await flag(session)).toBe('yes');
  });
});

describe('home screen', () => {
  it('shows the title, the eight tabs and the weekly menu; tabs change by tap and swipe', async () => {
    const session = await openHome();
    const { page } = session;
    await expect(page.locator('ion-title').first().textContent()).resolves.toBe('Velumira Pro');
    await expect(page.getByRole('tab').allTextContents()).resolves.toEqual(tabLabels);
    await expect(
      page.getByRole('tab', { name: 'SCAN WEEKLY' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    // The locator is resolved at each use, so after a tab change it finds the panel then shown.
    const panel = page.getByRole('tabpanel');
    await expect(panel.getByRole('button').allTextContents()).resolves.toEqual(weeklyButtons);

    await page.getByRole('tab', { name: 'SCAN DAILY' }).click();
    await expect(panel.getByRole('button').allTextContents()).resolves.toEqual(['DAY TRADE']);

    // A sideways swipe of the body moves one tab on.
    const box = (await panel.boundingBox())!;
    // On a panel 412 px wide the drag runs from about 330 to 82: some 247 px to the left against
    // 10 down, which makes it clearly sideways.
    await page.mouse.move(box.x + box.width * 0.8, box.y + 300);
    await page.mouse.down();
    // Five steps send moves in between, so the page sees a drag under way and not a single jump.
    await page.mouse.move(box.x + box.width * 0.2, box.y + 310, { steps: 5 });
    await page.mouse.up();
    await expect(
      page.getByRole('tab', { name: 'TOP GAINER' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
  });

  it('changes tab on a touch swipe over a scrolling date list', async () => {
    await db.clear();
    await db.setData({ TopGain: { '2025-06-27': ['', { Ticker: 'ABC' }] } });
    const session = await openHome();
    const { page } = session;
    await page.getByRole('tab', { name: 'TOP GAINER' }).click();
    await page.getByText('2025-06-27 , Stocks found = 1').waitFor();
    // From x 340 to 60 moves on from TOP GAINER to FACTSHEET; the swipe the other way has to
    // return to it.
    await touchSwipe(session, 340, 60, 300);
    await expect
      .poll(() => page.getByRole('tab', { name: 'FACTSHEET' }).getAttribute('aria-selected'))
      .toBe('true');
    await touchSwipe(session, 60, 340, 300);
    await expect
      .poll(() => page.getByRole('tab', { name: 'TOP GAINER' }).getAttribute('aria-selected'))
      .toBe('true');
    // A new page begins at about:blank, so a rightward swipe taken as the browser's Back could
    // have ended there.
    expect(page.url()).not.toBe('about:blank');
  });

  it('shows the about texts exactly', async () => {
    const session = await openHome();
    const { page } = session;
    await page.getByRole('tab', { name: 'ABOUT US' }).click();
    const texts = await page.getByRole('tabpanel').locator('p').allTextContents();
    // The whole array is compared, so an added, missing or reordered paragraph fails as surely as
    // a changed letter.
    expect(texts).toEqual([
      'เกี่ยวกับแอป Velumira',
      'แอป Velumira เป็นแอปที่เขียนสูตรหุ้นขึ้นมาเพื่อใช้ค้นหาหุ้นในตลาดหลักทรัพย์แห่งประเทศไทยและแสดงผลหุ้นที่ตรงตามเงื่อนไขในสูตรที่เขียนขึ้นเพื่อใช้Velumiraเท่านั้น ไม่ว่าจะใช้โปรแกรมหุ้นอะไรหากใช้สูตรเดียวกันย่อมได้หุ้นที่สแกนตรงกันดังนั้นผู้ใช้สามารถนำหุ้นที่ได้จากการสแกนไปตรวจสอบได้ แอปVelumiraไม่ได้เป็นแอปที่แนะนำหุ้นท่านดังนั้นผู้ใช้งานแอปจะต้องวิเคราะห์ด้วยตัวของท่านเองข้อมูลเพิ่มเติม https://www.facebook.com/velumira',
      'ข้อมูลเพิ่มเติมเพจVelumira https://www.facebook.com/velumira',
    ]);
  });

  it('makes a new page for a tab shown again', async () => {
    const session = await openHome();
    const { page } = session;
    // An element handle stays with this very node. A locator would find the new menu after the
    // return and could not tell that the old one had gone.
    const menu = await page.getByRole('tabpanel').locator('.vp-menu').elementHandle();
    await page.getByRole('tab', { name: 'ABOUT US' }).click();
    await page.getByRole('tab', { name: 'SCAN WEEKLY' }).click();
    await page.getByRole('button', { name: 'GOLDEN CROSS SCAN WEEKLY' }).waitFor();
    expect(await menu!.evaluate((element) => element.isConnected)).toBe(false);
  });

  it('opens a menu page over the tab bar; Back shows the menu with its tab still selected', async () => {
    const session = await openHome();
    const { page } = session;
    await page.getByRole('tab', { name: 'SCAN DAILY' }).click();
    await page.getByRole('button', { name: 'DAY TRADE' }).click();
    await page.getByText('Day Trade', { exact: true }).waitFor();
    // The opened page hides the tab bar, and unlike a change of tab it must not lose the
    // selection: SCAN DAILY is still selected after Back.
    await expect(homeTabs(session).isVisible()).resolves.toBe(false);
    await page.goBack();
    await homeTabs(session).waitFor({ state: 'visible' });
    await expect(
      page.getByRole('tab', { name: 'SCAN DAILY' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await waitForLine(session, 'null');
  });
});
