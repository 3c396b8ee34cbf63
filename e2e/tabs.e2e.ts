/*
 * Drags, flicks and taps between the app's tabs in a browser and checks which tab ends up
 * selected, where the pages stand on the way and which pages get made. Touches are sent over a CDP
 * session by finger, which remembers position and time from one call to the next. freezeAnimations
 * holds a slide still so that its positions can be read at a chosen moment, and has to be resumed
 * before a test waits for the slide to end. panes lists the tab pages in the document: two during
 * a change, one when it has settled.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { browserTestHooks, openHome, type AppSession } from './app';
import { db } from './database';
import { dates } from './fixture';

browserTestHooks();

/**
 * Has to equal the width of the test page, because expected page positions are worked out from it:
 * half of it is 206.
 */
const width = 412;
const y = 500;

/**
 * One finger on the screen, sent through the browser's touch input. Each move is stamped
 * `stepMs` after the last, which is the speed the page sees, however fast the test runs.
 */
async function finger(s: AppSession, x: number, atY = y) {
  const cdp = await s.context.newCDPSession(s.page);
  // Touch timestamps are in seconds, so millisecond steps are divided by 1000 before they are
  // added.
  let time = Date.now() / 1000;
  let at = { x, y: atY };
  // Sends whatever at and time hold at the call, so both are updated first. The protocol wants an
  // empty list of points for touchEnd.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [at],
      timestamp: time,
    });
  await send('touchStart');
  return {
    // Starts from where the finger last was, so several moves can follow one another, and keeps
    // the height when none is given.
    async moveTo(x: number, toY = at.y, steps = 8, stepMs = 16) {
      const from = at;
      for (let step = 1; step <= steps; step++) {
        time += stepMs / 1000;
        // Computed from the starting point at each step, so the last step lands on the target:
        // from 309 to 103 in 8 steps is 25.75 pixels a step.
        at = {
          x: from.x + ((x - from.x) * step) / steps,
          y: from.y + ((toY - from.y) * step) / steps,
        };
        await send('touchMove');
      }
    },
    async lift() {
      time += 0.016;
      await send('touchEnd');
      // The CDP session ends with the touch, so another drag needs a new finger.
      await cdp.detach();
    },
  };
}

/** Holds every animation of the page at its current point until `resume`. */
async function freezeAnimations(
  s: AppSession,
): Promise<{ seek(ms: number): Promise<void>; resume(): Promise<void> }> {
  const cdp: CDPSession = await s.context.newCDPSession(s.page);
  await cdp.send('Animation.enable');
  // Called before the lift or tap that starts a slide, so that the slide is held from its
  // beginning.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return {
    // Moves the page's animations, the indicator's included, to the same number of milliseconds
    // from their own start.
    seek: (ms) =>
      s.page.evaluate((t) => document.getAnimations().forEach((a) => (a.currentTime = t)), ms),
    async resume() {
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await cdp.detach();
    },
  };
}

/** The tab pages in the document, left to right, with where each stands and what it shows. */
const panes = (s: AppSession) =>
  s.page
    .locator('.vp-tabpane')
    .evaluateAll((elements) =>
      elements
        .map((e) => ({ x: Math.round(e.getBoundingClientRect().x), text: e.textContent ?? '' }))
        .sort((a, b) => a.x - b.x),
    );

const box = async (s: AppSession, selector: string) => {
  // boundingBox gives null for something not visible, which then throws on the next line and fails
  // the test there.
  const b = (await s.page.locator(selector).boundingBox())!;
  return { x: Math.round(b.x), width: Math.round(b.width) };
};
const tabBox = (s: AppSession, label: string) =>
  s.page
    .getByRole('tab', { name: label })
    .boundingBox()
    .then((b) => ({ x: Math.round(b!.x), width: Math.round(b!.width) }));
/**
 * textContent accepts a single match, so two tabs marked as selected would throw.
 */
const selectedTab = (s: AppSession) => s.page.getByRole('tab', { selected: true }).textContent();

describe('tabs that slide', () => {
  it('follows a touch drag of half the width and settles on the next tab', async () => {
    const session = await openHome();
    const weekly = await tabBox(session, 'SCAN WEEKLY');
    const daily = await tabBox(session, 'SCAN DAILY');
    const touch = await finger(session, 309);
    await touch.moveTo(309 - width / 2);

    // The weekly menu has moved half out to the left, the daily one half in from the right.
    // Moves reach the page with its frames, so the body follows as the next frame shows.
    await expect
      .poll(() => panes(session).then((p) => p.map((pane) => pane.x)))
      .toEqual([-width / 2, width / 2]);
    const held = await panes(session);
    expect(held[0].text).toContain('GOLDEN CROSS SCAN WEEKLY');
    expect(held[1].text).toBe('DAY TRADE');
    const indicator = await box(session, '.vp-tab-indicator');
    // Half a page of drag puts the indicator halfway between the two tabs' left edges; one pixel
    // is allowed for rounding.
    expect(Math.abs(indicator.x - (weekly.x + daily.x) / 2)).toBeLessThanOrEqual(1);
    // Dragging alone does not change the selection; that happens after the finger lifts.
    expect(await selectedTab(session)).toBe('SCAN WEEKLY');

    const frozen = await freezeAnimations(session);
    await touch.lift();
    await expect.poll(() => selectedTab(session)).toBe('SCAN DAILY');
    // It settles from where the finger let go, not from a jump.
    await frozen.seek(0);
    // (A frame may pass before the slide is held; a jump would put it at 0 or the full width.)
    const start = await panes(session);
    expect(Math.abs(start[1].x - width / 2)).toBeLessThanOrEqual(12);
    // The two pages keep exactly one width between them, even if a frame has already moved both.
    expect(start[1].x - start[0].x).toBe(width);
    await frozen.seek(100);
    // After 100 ms the incoming page must be strictly between its start at 206 and its end at 0,
    // which shows that it slides in the right direction.
    const moving = (await panes(session))[1].x;
    expect(moving).toBeGreaterThan(0);
    expect(moving).toBeLessThan(width / 2);
    await frozen.resume();

    // The page left behind must be taken out of the document, not just moved out of view.
    await expect.poll(() => panes(session)).toEqual([{ x: 0, text: 'DAY TRADE' }]);
    await expect.poll(() => box(session, '.vp-tab-indicator')).toEqual(daily);
  });

  // Over 8 steps the slow drag makes 15 pixels per 100 ms and the flick 10 pixels per 10 ms. Both
  // stay short of half the width, so speed decides. The third goes further than half, but the
  // first tab has no neighbour on that side.
  it.each([
    { name: 'a short slow drag settles back', dx: -120, stepMs: 100, want: 'SCAN WEEKLY' },
    { name: 'a short quick flick moves on', dx: -80, stepMs: 10, want: 'SCAN DAILY' },
    { name: 'a drag towards no tab does nothing', dx: 250, stepMs: 16, want: 'SCAN WEEKLY' },
  ])('$name', async ({ dx, stepMs, want }) => {
    const shows = want === 'SCAN DAILY' ? 'DAY TRADE' : 'GOLDEN CROSS SCAN WEEKLY';
    const session = await openHome();
    const touch = await finger(session, 206);
    await touch.moveTo(206 + dx, y, 8, stepMs);
    await touch.lift();
    await expect.poll(() => selectedTab(session)).toBe(want);
    await expect.poll(() => panes(session).then((p) => p.map((pane) => pane.x))).toEqual([0]);
    expect((await panes(session))[0].text).toContain(shows);
    await expect.poll(() => box(session, '.vp-tab-indicator')).toEqual(await tabBox(session, want));
  });

  it('slides on a tap, creating no page for the tabs passed over', async () => {
    const session = await openHome();
    const frozen = await freezeAnimations(session);
    await session.page.getByRole('tab', { name: 'ABOUT US' }).click();
    // The tap selects the tab at once, while the slide is still held.
    expect(await selectedTab(session)).toBe('ABOUT US');
    await frozen.seek(0);
    let shown = await panes(session);
    // The new page starts right beside the old one although other tabs lie between them, so one
    // width is the whole distance.
    expect(shown.map((p) => p.x)).toEqual([0, width]);
    expect(shown[1].text).toContain('เกี่ยวกับแอป Velumira');
    await frozen.seek(150);
    shown = await panes(session);
    expect(shown[1].x).toBeGreaterThan(0);
    expect(shown[1].x).toBeLessThan(width);
    const indicator = await box(session, '.vp-tab-indicator');
    expect(indicator.x).toBeGreaterThan((await tabBox(session, 'SCAN WEEKLY')).x);
    await frozen.resume();
    await expect.poll(() => panes(session).then((p) => p.map((pane) => pane.x))).toEqual([0]);

    // TOP GAINER lay between the two; its date list, which reads when made, was never made.
    const topGainReads = async () =>
      Object.keys(await db.readCounts()).filter((path) => path.startsWith('TopGain')).length;
    expect(await topGainReads()).toBe(0);
    await session.page.getByRole('tab', { name: 'TOP GAINER' }).click();
    // Shows that the count does rise when the page is made, so the zero above means something.
    await expect.poll(topGainReads).toBeGreaterThan(0);
  });

  it('scrolls a list upright without starting a tab change', async () => {
    await db.setData({ TopGain: dates(60, () => [{ Ticker: 'ABC' }]) });
    const session = await openHome();
    const { page } = session;
    await page.getByRole('tab', { name: 'TOP GAINER' }).click();
    const list = page.getByRole('list', { name: 'Dates' });
    await list.getByRole('listitem').first().waitFor();
    // The slide from the first tab must be over, or its second page would spoil the count that
    // starts at 1.
    await expect.poll(() => panes(session).then((p) => p.length)).toBe(1);
    // Keeps the highest number of tab pages seen, so a page that was added and removed again
    // during the scroll is still noticed.
    await page.evaluate(() => {
      const w = window as unknown as { mostPanes: number };
      w.mostPanes = 1;
      new MutationObserver(() => {
        w.mostPanes = Math.max(w.mostPanes, document.querySelectorAll('.vp-tabpane').length);
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Mostly upright, drifting sideways by more than a swipe's start.
    const touch = await finger(session, 180, 800);
    // Ten steps of 6 pixels sideways and 50 upwards.
    await touch.moveTo(240, 300, 10, 16);
    await touch.lift();
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
    expect(await selectedTab(session)).toBe('TOP GAINER');
    expect(await page.evaluate(() => (window as unknown as { mostPanes: number }).mostPanes)).toBe(
      1,
    );
  });

  it('swipes from a button without pressing it; leaves a mouse drag on a text field to the field', async () => {
    const session = await openHome();
    const { page, consoleLines } = session;
    const button = page.getByRole('button', { name: 'GOLDEN CROSS SCAN WEEKLY' });
    const b = (await button.boundingBox())!;
    await page.mouse.move(b.x + b.width - 10, b.y + b.height / 2);
    await page.mouse.down();
    // Travels 260 pixels to the left, more than half the page width, so distance alone is enough
    // to change the tab.
    await page.mouse.move(b.x + b.width - 270, b.y + b.height / 2, { steps: 6 });
    await page.mouse.up();
    expect(await selectedTab(session)).toBe('SCAN DAILY');
    await expect.poll(() => panes(session).then((p) => p.length)).toBe(1);
    expect(await page.getByText('Golden Cross Weekly', { exact: true }).count()).toBe(0);
    // The screener and shareholder tests wait for this line after a screen has been opened and
    // left; here no screen may open.
    expect(consoleLines).not.toContain('null');

    // A tab page with a text field: a sideways drag over it selects its text.
    await page.locator('.vp-tabpane').evaluate((pane) => {
      // The test adds its own field to the page on show. Its left edge at 16 and width of 380 keep
      // it within the 412 pixels.
      const input = document.createElement('input');
      input.value = 'a line of text to select with a drag';
      input.style.cssText = 'position:absolute;left:16px;top:300px;width:380px;font-size:16px';
      pane.append(input);
    });
    const field = page.locator('.vp-tabpane input');
    const f = (await field.boundingBox())!;
    // The drag covers the field except 10 pixels at either end, far enough that it would change
    // the tab if it were taken as a swipe.
    await page.mouse.move(f.x + f.width - 10, f.y + f.height / 2);
    await page.mouse.down();
    await page.mouse.move(f.x + 10, f.y + f.height / 2, { steps: 6 });
    await page.mouse.up();
    expect(await selectedTab(session)).toBe('SCAN DAILY');
    expect(await panes(session).then((p) => p.length)).toBe(1);
    const selected = await field.evaluate(
      (e: HTMLInputElement) => (e.selectionEnd ?? 0) - (e.selectionStart ?? 0),
    );
    // How many characters fit under the drag depends on the font, so the limit is set well below
    // the 36 in the field.
    expect(selected).toBeGreaterThan(10);

    // A finger selects text with a long press, not a drag: its sideways drag swipes.
    const touch = await finger(session, f.x + 300, f.y + f.height / 2);
    // Moves 240 pixels to the left, past half the width, so the swipe does not depend on speed.
    await touch.moveTo(f.x + 60, f.y + f.height / 2);
    await touch.lift();
    await expect.poll(() => selectedTab(session)).toBe('TOP GAINER');
  });
});
