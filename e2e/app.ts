// Steps a person takes in the app, for the browser tests.
import { afterAll, afterEach, beforeEach, inject } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import { db } from './database';
import type { Variant } from './globalSetup';

let browser: Browser | null = null;

export async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Every debug-console line the page wrote, in order. */
  consoleLines: string[];
  /** Addresses the app asked the platform to open in a browser. */
  openedUrls: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  variant?: Variant;
  /** Preference texts stored before the app starts, as the device store keeps them. */
  preferences?: Record<string, string>;
  /** Runs the web build as Capacitor's iOS platform (the plugins keep their web code). */
  platform?: 'ios';
}

// Sessions opened and not yet closed, closed after each test by the file's hooks.
const openSessions = new Set<AppSession>();

/**
 * The hooks every browser-test file shares: the local database emptied before each test (unless
 * told), the sessions a test opened closed after it, and the browser after the file.
 */
export function browserTestHooks({ clearDatabase = true }: { clearDatabase?: boolean } = {}) {
  if (clearDatabase) beforeEach(() => db.clear());
  afterEach(async () => {
    await Promise.all([...openSessions].map((session) => session.close()));
  });
  afterAll(closeBrowser);
}

export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const b = await sharedBrowser();
  const context = await b.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
  });
  const consoleLines: string[] = [];
  const openedUrls: string[] = [];
  await context.exposeFunction('__recordOpen', (url: string) => openedUrls.push(url));
  await context.addInitScript((prefs: Record<string, string>) => {
    if (!sessionStorage.getItem('__prefsSeeded')) {
      for (const [key, value] of Object.entries(prefs)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
      sessionStorage.setItem('__prefsSeeded', '1');
    }
    // Counts each time the welcome screen comes onto the page.
    let shown = false;
    const w = window as unknown as { welcomesShown: number };
    w.welcomesShown = 0;
    new MutationObserver(() => {
      const now = document.querySelector('.vp-welcome') !== null;
      if (now && !shown) w.welcomesShown++;
      shown = now;
    }).observe(document, { childList: true, subtree: true });
    // The web opener is window.open: record the address instead of leaving the page.
    window.open = ((url?: string | URL) => {
      (window as unknown as { __recordOpen(u: string): void }).__recordOpen(String(url));
      return null;
    }) as typeof window.open;
  }, options.preferences ?? {});
  if (options.platform) {
    await context.addInitScript((name: string) => {
      (window as unknown as { CapacitorCustomPlatform: object }).CapacitorCustomPlatform = {
        name,
        plugins: {},
      };
    }, options.platform);
  }
  const page = await context.newPage();
  page.on('console', (message) => consoleLines.push(...message.text().split('\n')));
  await page.goto(inject('apps')[options.variant ?? 'app']);
  const session: AppSession = {
    page,
    context,
    consoleLines,
    openedUrls,
    close: () => {
      openSessions.delete(session);
      return context.close();
    },
  };
  openSessions.add(session);
  return session;
}

/** How often the welcome screen has come onto the page since it was loaded. */
export function welcomesShown(session: AppSession): Promise<number> {
  return session.page.evaluate(
    () => (window as unknown as { welcomesShown: number }).welcomesShown,
  );
}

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

/** Waits until the console holds `line`. */
export function waitForLine(session: AppSession, line: string, timeout = 10_000) {
  const { page, consoleLines } = session;
  return new Promise<void>((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      page.off('console', check);
    };
    // The session's own listener was added first, so it has recorded each message by now.
    const check = () => {
      if (!consoleLines.includes(line)) return;
      stop();
      resolve();
    };
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no console line ${JSON.stringify(line)}`));
    }, timeout);
    page.on('console', check);
    check();
  });
}

/** Opens a tab and taps one of its menu buttons. */
export async function openMenuScan(s: AppSession, tab: string, button: string) {
  await s.page.getByRole('tab', { name: tab }).click();
  await s.page.getByRole('button', { name: button }).click();
}

export const dateRows = (s: AppSession) =>
  s.page.getByRole('list', { name: 'Dates' }).getByRole('listitem');
export const stockRows = (s: AppSession) =>
  s.page.getByRole('list', { name: 'Stocks' }).getByRole('listitem');
export const advert = (s: AppSession) => s.page.getByRole('dialog', { name: 'Test advertisement' });

/**
 * Taps the row once the gate holds an ad. The ads of these builds load in 300 ms; on a slow
 * machine a tap can still come first, which opens nothing, so the tap is tried again. A tap has
 * worked when `shows` appears (the web's test advertisement unless told).
 */
/** The computed CSS colour of what `locator` finds. */
export const colorOf = (locator: Locator) => locator.evaluate((e) => getComputedStyle(e).color);

export async function pickWithAd(s: AppSession, row: Locator, shows: Locator = advert(s)) {
  await s.page.waitForTimeout(600);
  for (let attempt = 1; ; attempt++) {
    await row.click();
    try {
      await shows.waitFor({ timeout: 2000 });
      return;
    } catch (error) {
      if (attempt === 5) throw error;
    }
  }
}
