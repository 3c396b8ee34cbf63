// Lighthouse in `npm run bench`: the mobile performance report of the home screen, and a user
// flow from home through DAY TRADE to a date's table with its total blocking time. Lighthouse
// drives Debian's chromium (the one the tests use) through puppeteer. Prints plain lines.
import lighthouse, { startFlow } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { median } from './bench-db';
import { chromiumPath } from './chromium';

const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

function launch(): Promise<Browser> {
  const root = process.getuid?.() === 0;
  return puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', ...(root ? ['--no-sandbox'] : [])],
  });
}

/** A page of the app's origin whose stored consent opens home at once. */
async function consentedPage(browser: Browser, appUrl: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(appUrl);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.accept', 'true'));
  return page;
}

const settings = {
  onlyCategories: ['performance'],
  // The stored consent must survive Lighthouse's navigation.
  disableStorageReset: true,
  logLevel: 'error' as const,
};

async function homeReport(browser: Browser, appUrl: string) {
  const page = await consentedPage(browser, appUrl);
  const result = await lighthouse(appUrl, settings, undefined, page);
  await page.close();
  const lhr = result!.lhr;
  return {
    score: (lhr.categories.performance.score ?? 0) * 100,
    fcp: lhr.audits['first-contentful-paint'].numericValue ?? 0,
    lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
    tbt: lhr.audits['total-blocking-time'].numericValue ?? 0,
  };
}

async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).click();
}

async function dayTradeFlow(browser: Browser, appUrl: string) {
  const page = await consentedPage(browser, appUrl);
  const flow = await startFlow(page, { flags: settings });
  await flow.navigate(appUrl);
  await flow.startTimespan({ name: 'DAY TRADE, then a date' });
  await tap(page, '::-p-aria([name="SCAN DAILY"][role="tab"])');
  await tap(page, '::-p-aria([name="DAY TRADE"][role="button"])');
  await page.waitForSelector('[aria-label="Dates"] .vp-date-row');
  // The gate opens a date only once its advertisement has loaded.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await tap(page, '[aria-label="Dates"] .vp-date-row');
  await tap(page, '[aria-label="Test advertisement"] button');
  await page.waitForSelector('[aria-label="Stocks"] .vp-fundamentals .vp-line');
  await flow.endTimespan();
  const result = await flow.createFlowResult();
  await page.close();
  const timespan = result.steps[1].lhr;
  return { tbt: timespan.audits['total-blocking-time'].numericValue ?? 0 };
}

/** Lighthouse figures for the app served at `appUrl` (a production build). */
export async function lighthouseFigures(appUrl: string): Promise<void> {
  const browser = await launch();
  try {
    const homes = [];
    const flows = [];
    for (let i = 0; i < runs; i++) {
      homes.push(await homeReport(browser, appUrl));
      flows.push(await dayTradeFlow(browser, appUrl));
    }
    const m = (values: number[]) => median(values).toFixed(0);
    console.log(
      `lighthouse.home (mobile): performance ${m(homes.map((h) => h.score))}; FCP ${m(homes.map((h) => h.fcp))} ms; LCP ${m(homes.map((h) => h.lcp))} ms; TBT ${m(homes.map((h) => h.tbt))} ms`,
    );
    console.log(
      `lighthouse.flow (home, DAY TRADE, a date, its table): total blocking time ${m(flows.map((f) => f.tbt))} ms (runs: ${flows.map((f) => f.tbt.toFixed(0)).join(', ')})`,
    );
    console.log(`lighthouse: medians over ${runs} runs, Lighthouse's own mobile throttling`);
  } finally {
    await browser.close();
  }
}
