/*
 * Drives the factsheet tab as a person does and checks which addresses SCAN asks the platform to
 * open. The session records those addresses in place of opening them, so the app stays on screen
 * and can be used further. Each test starts on home in a session of its own and enters through
 * openFactsheetTab, which returns once the field is visible.
 */
import { describe, expect, it } from 'vitest';
import { browserTestHooks, openHome, type AppSession } from './app';
import { advert } from './ads';
import { factsheetAddress, urlsOpened } from './screens';

// None of these tests stores data, so the database needs no emptying between them.
browserTestHooks({ clearDatabase: false });

/**
 * A locator looks its element up at each use, so these helpers still work after the tab has been
 * left and built again.
 */
const field = (s: AppSession) => s.page.getByPlaceholder('Enter Stock Name Here.');
const scan = (s: AppSession) => s.page.getByRole('button', { name: 'SCAN' });
const radio = (s: AppSession, name: 'THAI' | 'ENGLISH') =>
  s.page.getByRole('radio', { name, exact: true });

async function openFactsheetTab(s: AppSession) {
  await s.page.getByRole('tab', { name: 'FACTSHEET' }).click();
  await field(s).waitFor();
}

describe('the factsheet tab', () => {
  it('opens the typed symbol in the chosen language, Thai until another is chosen', async () => {
    const session = await openHome();
    await openFactsheetTab(session);
    await expect(radio(session, 'THAI').isChecked()).resolves.toBe(true);
    await expect(radio(session, 'ENGLISH').isChecked()).resolves.toBe(false);
    // The field's look: centred black text of 16 in a thin amber outline; capitals asked of
    // the phone's keyboard.
    const look = await field(session).evaluate((e) => {
      const style = getComputedStyle(e);
      return [
        style.textAlign,
        style.color,
        style.fontSize,
        style.lineHeight,
        style.borderTopColor,
        style.borderTopWidth,
        style.borderTopLeftRadius !== '0px',
        e.getAttribute('autocapitalize'),
      ];
    });
    expect(look).toEqual([
      'center',
      'rgb(0, 0, 0)',
      '16px',
      '24px',
      'rgb(255, 193, 7)',
      '1px',
      true,
      'characters',
    ]);

    await field(session).fill('ABC');
    await scan(session).click();
    await urlsOpened(session, [factsheetAddress('ABC', 'TH')]);
    // The field keeps its text over the opened page; no ad was shown.
    await expect(field(session).inputValue()).resolves.toBe('ABC');
    await expect(advert(session).count()).resolves.toBe(0);

    // Choosing a language opens nothing by itself; the next SCAN takes the choice up.
    await radio(session, 'ENGLISH').click();
    await expect(radio(session, 'THAI').isChecked()).resolves.toBe(false);
    await scan(session).click();
    await radio(session, 'THAI').click();
    await scan(session).click();
    await urlsOpened(session, [
      factsheetAddress('ABC', 'TH'),
      factsheetAddress('ABC', 'EN'),
      factsheetAddress('ABC', 'TH'),
    ]);
    // Both a choice and a SCAN write the language: TH from the first scan, EN twice from choosing
    // and scanning, then TH twice in the same way.
    await expect
      .poll(() => session.consoleLines.filter((l) => l === 'TH' || l === 'EN'))
      .toEqual(['TH', 'EN', 'EN', 'TH', 'TH']);
  });

  it('trims the symbol and keeps its case; the labels alone choose nothing', async () => {
    const session = await openHome();
    await openFactsheetTab(session);
    await session.page.getByText('ENGLISH', { exact: true }).click();
    await expect(radio(session, 'THAI').isChecked()).resolves.toBe(true);
    await field(session).fill(' abc ');
    // Two presses with the same symbol must give two openings: the second is not dropped as a
    // repeat.
    await scan(session).click();
    await scan(session).click();
    await urlsOpened(session, [factsheetAddress('abc', 'TH'), factsheetAddress('abc', 'TH')]);
  });

  it('answers blanks with "No Data", opens nothing and keeps the choice', async () => {
    const session = await openHome();
    await openFactsheetTab(session);
    await radio(session, 'ENGLISH').click();
    // Three spaces trim to nothing, which is answered like an empty field.
    await field(session).fill('   ');
    await scan(session).click();
    await session.page.locator('ion-alert').getByText('No Data', { exact: true }).waitFor();
    // Back closes the alert alone; the tab and its chosen language must still be there behind it.
    await session.page.goBack();
    await session.page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(session.openedUrls).toEqual([]);
    await expect(radio(session, 'ENGLISH').isChecked()).resolves.toBe(true);
  });

  it('starts afresh after the tab is left: empty field, THAI chosen', async () => {
    const session = await openHome();
    await openFactsheetTab(session);
    await field(session).fill('XYZ');
    await radio(session, 'ENGLISH').click();
    await session.page.getByRole('tab', { name: 'ABOUT US' }).click();
    // While the old field is still attached, openFactsheetTab could find it and return before the
    // new page is there.
    await field(session).waitFor({ state: 'detached' });
    await openFactsheetTab(session);
    await expect(field(session).inputValue()).resolves.toBe('');
    await expect(radio(session, 'THAI').isChecked()).resolves.toBe(true);
  });
});
