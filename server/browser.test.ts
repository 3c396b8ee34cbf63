// @vitest-environment node
// The SDK's browser build in chromium against the local database, with the ws:// URL form.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { chromiumPath, launchChromium } from '../scripts/chromium';
import { startServer, type DatabaseServer } from './server';
import { dateKeys, scanDate } from './test-helpers';

/**
 * Lets the Firebase SDK read from the local database inside a real browser tab. A small loopback
 * HTTP server delivers the page and the SDK's two modules; the page defines readDb, and each test
 * calls it with a database URL and compares what comes back with the fixture. Browser and page
 * server are shared by the tests, while each test has its own tab and database. Without chromium
 * the tests are skipped.
 */
const firebaseDir = dirname(createRequire(import.meta.url).resolve('firebase/package.json'));
const dates = dateKeys(30);
/**
 * Date number i is built from S followed by i, so the last of the 30 dates carries S29, which the
 * tests expect in the newest scan.
 */
const fixture = {
  Greeting: { text: 'hi' },
  Dates: Object.fromEntries(dates.map((d, i) => [d, scanDate([`S${i}`])])),
};

// The SDK's own browser modules; the database module imports the app module by its CDN name.
const page = `<!doctype html>
<title>db</title>
<script type="importmap">
  {"imports": {"https://www.gstatic.com/firebasejs/12.19.0/firebase-app.js": "/sdk/firebase-app.js"}}
</script>
<script type="module">
  import { initializeApp } from '/sdk/firebase-app.js';
  import * as sdk from '/sdk/firebase-database.js';
  let apps = 0;
  window.readDb = async (url) => {
    const app = initializeApp({ databaseURL: url }, 'browser-test-' + ++apps);
    const db = sdk.getDatabase(app, url);
    const greeting = (await sdk.get(sdk.ref(db, 'Greeting/text'))).val();
    const snap = await sdk.get(sdk.query(sdk.ref(db, 'Dates'), sdk.limitToLast(3)));
    const lastDates = [];
    snap.forEach((c) => {
      lastDates.push(c.key);
    });
    return { greeting, lastDates, scan: snap.child(lastDates[2]).val() };
  };
</script>`;

/**
 * Turns a throw from chromiumPath into false, since skipIf needs a plain answer while the tests
 * are being collected.
 */
function hasChromium(): boolean {
  try {
    chromiumPath();
    return true;
  } catch {
    return false;
  }
}

interface Read {
  greeting: unknown;
  lastDates: string[];
  scan: unknown;
}

/**
 * With port 0 the system picks a free port, so the result is read back from the server rather than
 * taken from the argument.
 */
async function listen(server: Server, port = 0): Promise<number> {
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  return (server.address() as AddressInfo).port;
}

describe.skipIf(!hasChromium())('in chromium', () => {
  let browser: Browser;
  let pages: Server;
  let pagesUrl: string;

  beforeAll(async () => {
    // Served from loopback: chromium blocks a public origin from reaching 127.0.0.1.
    pages = createServer((req, res) => {
      // The pattern admits exactly two file names, so the request URL cannot select another file
      // in the package. Any other path, including /, gets the page.
      const name = /^\/sdk\/(firebase-(app|database)\.js)$/.exec(req.url ?? '')?.[1];
      if (!name) {
        res.writeHead(200, { 'content-type': 'text/html' }).end(page);
        return;
      }
      void readFile(join(firebaseDir, name)).then((body) =>
        res.writeHead(200, { 'content-type': 'text/javascript' }).end(body),
      );
    });
    pagesUrl = `http://127.0.0.1:${await listen(pages)}/`;
    browser = await launchChromium();
  }, 30_000);
  afterAll(async () => {
    await browser?.close();
    // close calls back only when no connection is left, and the browser may hold some open, so
    // they are ended first.
    pages?.closeAllConnections();
    await new Promise((ok) => pages?.close(ok));
  });

  // The flag is written after the page has loaded because localStorage belongs to the page's
  // origin. browser.newPage gives each tab its own context, so the flag does not reach the other
  // test.
  async function openPage(websocketFailedBefore: boolean): Promise<Page> {
    const tab = await browser.newPage();
    await tab.goto(pagesUrl);
    await tab.waitForFunction('typeof window.readDb === "function"');
    if (websocketFailedBefore) {
      // What the SDK leaves behind after a WebSocket attempt failed: with an http:// URL it
      // would long-poll from then on, and this server has no long polling.
      await tab.evaluate("localStorage.setItem('firebase:previous_websocket_failure', 'true')");
    }
    return tab;
  }

  function read(tab: Page, url: string): Promise<Read> {
    // JSON.stringify turns the URL into a quoted literal inside the expression, and evaluate waits
    // for the promise that readDb returns.
    return tab.evaluate(`window.readDb(${JSON.stringify(url)})`) as Promise<Read>;
  }

  it(
    'reads with the ws:// URL, also after an earlier WebSocket failure',
    { timeout: 30_000 },
    async () => {
      const server: DatabaseServer = await startServer({ data: fixture, ns: 'browser' });
      const tab = await openPage(true);
      try {
        expect(await read(tab, server.url)).toEqual({
          greeting: 'hi',
          lastDates: dates.slice(-3),
          scan: scanDate(['S29']),
        });
        // Shows that both reads reached this server, and that the limited query counts once under
        // Dates rather than under each date returned.
        expect(server.readCounts()).toEqual({ 'Greeting/text': 1, Dates: 1 });
      } finally {
        await tab.close();
        await server.close();
      }
    },
  );

  it('reads once the database comes up after the page loaded', { timeout: 45_000 }, async () => {
    // Opening and closing a throwaway server yields a port on which nothing listens yet, for the
    // page to try first.
    const probe = createServer();
    const port = await listen(probe);
    await new Promise((ok) => probe.close(ok));
    const tab = await openPage(false);
    let server: DatabaseServer | undefined;
    try {
      const pending = read(tab, `ws://127.0.0.1:${port}?ns=browser`);
      // A handler must be attached at once, or a rejection during the delay below would be
      // reported as unhandled. The later await still sees the failure, because pending itself is
      // unchanged.
      pending.catch(() => {
        // awaited below
      });
      // Gives the SDK time to find the port closed, so that the read depends on a later connection
      // attempt.
      await new Promise((ok) => setTimeout(ok, 1500));
      server = await startServer({ data: fixture, port, ns: 'browser' });
      expect(await pending).toEqual({
        greeting: 'hi',
        lastDates: dates.slice(-3),
        scan: scanDate(['S29']),
      });
    } finally {
      await tab.close();
      await server?.close();
    }
  });
});
