// Bench figures of how the app is served: bytes on the wire before the home screen with the
// build's compressed copies and without them, and what a second visit fetches again.
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

interface Load {
  /** Bytes received for every response, headers included, as the network saw them. */
  wire: number;
  files: number;
  compressed: number;
  /** Responses that came over the network rather than from the browser's cache. */
  fetched: number;
}

async function loadHome(page: Page, appUrl: string): Promise<Load> {
  const load: Load = { wire: 0, files: 0, compressed: 0, fetched: 0 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const cached = new Set<string>();
  cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    load.files++;
    if (!response.fromDiskCache && !cached.has(requestId)) load.fetched++;
    const encoding = Object.entries(response.headers).find(
      ([name]) => name.toLowerCase() === 'content-encoding',
    );
    if (encoding) load.compressed++;
  });
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => (load.wire += encodedDataLength));
  await page.goto(appUrl);
  await page.getByRole('tablist').waitFor();
  await page.waitForLoadState('networkidle');
  await cdp.detach();
  return load;
}

async function visit(browser: Browser, appUrl: string, compressed: boolean) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    // Without compression: the browser is told to take none.
    extraHTTPHeaders: compressed ? {} : { 'accept-encoding': 'identity' },
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.accept', 'true'));
  try {
    const first = await loadHome(await context.newPage(), appUrl);
    const again = await loadHome(await context.newPage(), appUrl);
    return { first, again };
  } finally {
    await context.close();
  }
}

export async function servingFigures(appUrl: string): Promise<void> {
  const browser = await launchChromium();
  try {
    const plain = await visit(browser, appUrl, false);
    const packed = await visit(browser, appUrl, true);
    console.log(
      `serve.before-home: ${kib(packed.first.wire)} KiB on the wire with the compressed copies ` +
        `(${packed.first.compressed} of ${packed.first.files} responses encoded), ` +
        `${kib(plain.first.wire)} KiB without; ratio ${(packed.first.wire / plain.first.wire).toFixed(2)}x`,
    );
    console.log(
      `serve.second-visit: ${packed.again.fetched} of ${packed.again.files} responses fetched again, ` +
        `${kib(packed.again.wire)} KiB on the wire (hashed assets come from the cache)`,
    );
  } finally {
    await browser.close();
  }
}
