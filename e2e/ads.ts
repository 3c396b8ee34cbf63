// The test advertisement as a person meets it: picks that open behind it, and its Close button.
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { framesDrawn, type AppSession } from './app';
import { variants } from './variants';

export const advert = (s: AppSession) => s.page.getByRole('dialog', { name: 'Test advertisement' });

/**
 * Taps `target` (a date row or "SCAN") until the pick opens a page over it, then waits for
 * `shows` (the web's test advertisement unless told). A tap that comes before the gate holds an
 * ad opens nothing and asks for one, as when a person taps too soon, so the tap is made again.
 */
export async function pickWithAd(s: AppSession, target: Locator, shows: Locator = advert(s)) {
  await expect
    .poll(
      async () => {
        await target.click();
        await framesDrawn(s);
        // The page opened over it hides it.
        return target.isHidden();
      },
      { timeout: 20_000, interval: 100 },
    )
    .toBe(true);
  await shows.waitFor();
}

/** Closes the test advertisement by its button. */
export const closeAd = (s: AppSession) => advert(s).getByRole('button', { name: 'Close' }).click();

/**
 * Waits until the loads of test advertisements asked for so far have ended (loaded, or failed in
 * the build where every load fails). Nothing on screen tells: the stand-in ends a load on a timer
 * of the build's delay, and the page runs timers of one delay in the order they were set.
 */
export function adLoadsEnded(s: AppSession): Promise<void> {
  const delay = Number(variants[s.variant].VITE_TEST_AD_DELAY_MS);
  return s.page.evaluate(
    (ms) => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, ms))),
    delay,
  );
}
