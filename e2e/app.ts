// Steps a person takes in the app, for the browser tests.
import { inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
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
    // The web opener is window.open: record the address instead of leaving the page.
    window.open = ((url?: string | URL) => {
      (window as unknown as { __recordOpen(u: string): void }).__recordOpen(String(url));
      return null;
    }) as typeof window.open;
  }, options.preferences ?? {});
  const page = await context.newPage();
  page.on('console', (message) => consoleLines.push(...message.text().split('\n')));
  await page.goto(inject('apps')[options.variant ?? 'app']);
  return { page, context, consoleLines, openedUrls, close: () => context.close() };
}

/** Waits until the console holds `line`. */
export async function waitForLine(session: AppSession, line: string, timeout = 10_000) {
  const until = Date.now() + timeout;
  while (!session.consoleLines.includes(line)) {
    if (Date.now() > until) throw new Error(`no console line ${JSON.stringify(line)}`);
    await session.page.waitForTimeout(25);
  }
}
