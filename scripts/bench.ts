// `npm run bench`: figures for the production build in headless chromium, and for the local
// database. Prints plain lines; asserts nothing.
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { serveStatic } from './static-server';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const cpuSlowdown = 4;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function run(args: string[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, args, { env, stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`${args.join(' ')}: ${code}`))));
  });
}

export async function buildApp(outDir: string, env: Record<string, string>): Promise<void> {
  await run(
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--bypass-lock',
    ],
    { ...process.env, ...env },
  );
}

export async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

async function startupFigures(appUrl: string, outDir: string): Promise<void> {
  const browser = await launchChromium();
  try {
    const paints: number[] = [];
    const js = { bytes: 0, gzip: 0, files: 0 };
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.accept', 'true');
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[role=tablist]')) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(
              () => ((window as unknown as { homePaint: number }).homePaint = performance.now()),
            ),
          );
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      const scripts: string[] = [];
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script')
          scripts.push(new URL(response.url()).pathname);
      });
      await slowDown(page);
      await page.goto(appUrl);
      await page.waitForFunction(() => (window as unknown as { homePaint?: number }).homePaint);
      paints.push(
        await page.evaluate(() => (window as unknown as { homePaint: number }).homePaint),
      );
      if (i === 0) {
        for (const path of new Set(scripts)) {
          const body = await readFile(`${outDir}${path}`);
          js.bytes += body.length;
          js.gzip += gzipSync(body, { level: 9 }).length;
          js.files += 1;
        }
      }
      await context.close();
    }
    console.log(
      `startup.js-before-home: ${js.bytes} bytes (${kib(js.bytes)} KiB), gzip ${js.gzip} bytes (${kib(js.gzip)} KiB), ${js.files} files`,
    );
    console.log(
      `startup.home-first-paint: median ${median(paints).toFixed(0)} ms over ${runs} runs at ${cpuSlowdown}x CPU slowdown (min ${Math.min(...paints).toFixed(0)}, max ${Math.max(...paints).toFixed(0)})`,
    );
  } finally {
    await browser.close();
  }
}

const outDir = '.e2e-builds/bench';
await buildApp(outDir, {});
const app = await serveStatic(outDir);
try {
  await startupFigures(app.url, outDir);
} finally {
  await app.close();
}
