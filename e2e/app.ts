// The app in a browser, for the browser tests: its sessions, the hooks every test file shares,
// and waits on what the page has done.
import { afterAll, afterEach, beforeEach, expect, inject } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import { db } from './database';
import type { Variant } from './variants';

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
  /** The text of every frame the database connections (the page's or its worker's) received. */
  databaseFrames: string[];
  /** How many of its database connections failed (refused while the database is offline). */
  refusedConnections: number;
  /** The build of the app it runs. */
  variant: Variant;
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
  const variant = options.variant ?? 'app';
  const session: AppSession = {
    page,
    context,
    consoleLines,
    openedUrls,
    databaseFrames: [],
    refusedConnections: 0,
    variant,
    close: () => {
      openSessions.delete(session);
      return context.close();
    },
  };
  openSessions.add(session);
  page.on('console', (message) => consoleLines.push(...message.text().split('\n')));
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => session.databaseFrames.push(String(payload)));
    socket.on('socketerror', () => session.refusedConnections++);
  });
  await page.goto(inject('apps')[variant]);
  return session;
}

/** Opens the app with its privacy policy accepted before, so that it starts on home. */
export async function openHome(options: Omit<OpenOptions, 'preferences'> = {}) {
  const session = await openApp({ ...options, preferences: { accept: 'true' } });
  await session.page.getByRole('tablist').waitFor();
  return session;
}

/** How often the welcome screen has come onto the page since it was loaded. */
export function welcomesShown(session: AppSession): Promise<number> {
  return session.page.evaluate(
    () => (window as unknown as { welcomesShown: number }).welcomesShown,
  );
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

/**
 * Resolves once the page has drawn `count` frames and run the tasks queued before the last: the
 * input sent before has been handled, and what it changed is on the screen.
 */
export function framesDrawn(s: AppSession, count = 1): Promise<void> {
  return s.page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const frame = () => (--n > 0 ? requestAnimationFrame(frame) : setTimeout(resolve, 0));
        requestAnimationFrame(frame);
      }),
    count,
  );
}

/**
 * Waits until a read has failed with `status` and the page has taken the answer in: it has reached
 * the browser, passed the database worker, and the page has drawn a frame since. A failed read
 * changes nothing on the screen, so nothing there can tell.
 */
export async function readFailed(s: AppSession, status = 'permission_denied') {
  const answer = `"s":${JSON.stringify(status)}`;
  await expect.poll(() => s.databaseFrames.some((frame) => frame.includes(answer))).toBe(true);
  for (const worker of s.page.workers()) {
    await worker.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
  await framesDrawn(s);
}
