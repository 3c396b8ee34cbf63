// Steps a person takes on the app's screens, and what they find there, for the browser tests.
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import type { AppSession } from './app';

/** Opens a tab and taps one of its menu buttons. */
export async function openMenuScan(s: AppSession, tab: string, button: string) {
  await s.page.getByRole('tab', { name: tab }).click();
  await s.page.getByRole('button', { name: button }).click();
}

export const dateRows = (s: AppSession) =>
  s.page.getByRole('list', { name: 'Dates' }).getByRole('listitem');
export const stockList = (s: AppSession) => s.page.getByRole('list', { name: 'Stocks' });
export const stockRows = (s: AppSession) => stockList(s).getByRole('listitem');
/** How many rows of the result table still wait for one of their block reads. */
export const waitingRows = (s: AppSession) => stockList(s).locator('[data-pending]').count();

/** Whether every row in view of the result table shows `selector` (a filled block's line). */
export const rowsInViewShow = (s: AppSession, selector: string) =>
  stockList(s).evaluate((e, wanted) => {
    const view = e.getBoundingClientRect();
    const shown = [...e.querySelectorAll('[role=listitem]')].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
    return shown.length > 0 && shown.every((row) => row.querySelector(wanted) !== null);
  }, selector);

/** The computed CSS colour of what `locator` finds. */
export const colorOf = (locator: Locator) => locator.evaluate((e) => getComputedStyle(e).color);

/** The address of `symbol`'s factsheet page in `language`, on the test builds' exchange host. */
export const factsheetAddress = (symbol: string, language: string) =>
  `https://factsheet.test/set/factsheet.do?symbol=${symbol}&ssoPageId=3&language=${language}&country=TH`;

/** Waits until the app has asked to open exactly `urls` in a browser, in order. */
export const urlsOpened = (s: AppSession, urls: string[]) =>
  expect.poll(() => s.openedUrls).toEqual(urls);

/** Sends a one-finger swipe through the browser's touch input, from (x1, y) to (x2, y). */
export async function touchSwipe(session: AppSession, x1: number, x2: number, y: number) {
  const cdp = await session.context.newCDPSession(session.page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', x1);
  for (let step = 1; step <= 8; step++) await touch('touchMove', x1 + ((x2 - x1) * step) / 8);
  await touch('touchEnd', x2);
  await cdp.detach();
}
