/*
 * Exercises the web implementation's test advertisement against a real DOM, with fake timers
 * standing in for the load delay and the focus step. Each test loads an ad, advances the clock
 * until it arrives, and then shows it. The strings collected by watchAd check the order of the
 * ad's events, while the dialog query checks what is on screen. Closing is tried both through the
 * button and through the page stack's back action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/dom';
import type { InterstitialAd } from './ads-definitions';
import { loadInterstitial } from './ads-web';
import { watchAd } from '../test/adEvents';
import { handleBack } from '../nav/stack';

/**
 * One shared object that the mocked config exposes, so a test changes the delay or the failure
 * mode by assigning to its fields before it loads.
 */
const settings = vi.hoisted(() => ({ testAdDelayMs: 1000, testAdFail: false }));
vi.mock('../config', () => ({ config: settings }));

beforeEach(() => {
  vi.useFakeTimers();
  settings.testAdDelayMs = 1000;
  settings.testAdFail = false;
});

afterEach(() => {
  vi.useRealTimers();
  // Removes an overlay that a test left open, as the focus test does, so that the next dialog
  // query starts from an empty body.
  document.body.replaceChildren();
});

async function load(): Promise<{ outcomes: string[]; ad: () => InterstitialAd }> {
  const outcomes: string[] = [];
  let loaded: InterstitialAd | null = null;
  await loadInterstitial('unit', {
    onAdLoaded: (ad) => {
      loaded = ad;
      outcomes.push('loaded');
    },
    onAdFailedToLoad: () => outcomes.push('failed'),
  });
  return {
    outcomes,
    // A getter, because load() returns before the ad arrives; calling it before the clock has
    // advanced far enough throws.
    ad: () => {
      if (loaded === null) throw new Error('no ad loaded');
      return loaded;
    },
  };
}

/**
 * An ad already shown and one released unshown fail with the same message, so both cases expect
 * this line.
 */
const spent = 'failed to show: Test advertisement already shown or released';
const overlay = () => screen.queryByRole('dialog', { name: 'Test advertisement' });

describe('loading', () => {
  it.each([
    { name: 'succeeds after the delay', input: { delay: 1000, fail: false }, want: 'loaded' },
    {
      name: 'fails after the delay in fail mode',
      input: { delay: 1000, fail: true },
      want: 'failed',
    },
    { name: 'a zero delay still answers later', input: { delay: 0, fail: false }, want: 'loaded' },
  ])('$name', async ({ input, want }) => {
    settings.testAdDelayMs = input.delay;
    settings.testAdFail = input.fail;
    const { outcomes } = await load();
    // The request is taken first; the outcome never arrives inside the call.
    expect(outcomes).toEqual([]);
    if (input.delay > 0) {
      // With a delay of 1000, nothing may arrive by 999 ms and the outcome must be there at 1000.
      // A zero delay skips this step and is answered by the single millisecond below.
      await vi.advanceTimersByTimeAsync(input.delay - 1);
      expect(outcomes).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual([want]);
  });
});

describe('showing', () => {
  it('covers the screen with the test advertisement until Close is pressed', async () => {
    const { ad } = await load();
    await vi.advanceTimersByTimeAsync(1000);
    const events = watchAd(ad());

    await ad().show();

    const dialog = overlay();
    expect(dialog).not.toBeNull();
    expect(dialog?.textContent).toContain('Test advertisement');
    expect(dialog?.style.position).toBe('fixed');
    expect(dialog?.style.zIndex).toBe('2147483647');
    expect(events).toEqual(['shown', 'impression']);

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));

    expect(overlay()).toBeNull();
    expect(events).toEqual(['shown', 'impression', 'dismissed']);
  });

  it.each([
    {
      name: 'an ad already shown',
      input: async (ad: InterstitialAd) => {
        await ad.show();
        // Closes the first showing, so that the final overlay check can only be about the second
        // one.
        fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      },
      want: ['shown', 'impression', 'dismissed', spent],
    },
    {
      name: 'a released ad',
      // Releasing reports no event of its own; the one expected entry comes from the show() that
      // follows.
      input: async (ad: InterstitialAd) => ad.dispose(),
      want: [spent],
    },
  ])('$name fails to show and puts up nothing', async ({ input, want }) => {
    const { ad } = await load();
    await vi.advanceTimersByTimeAsync(1000);
    const events = watchAd(ad());
    await input(ad());

    await ad().show();

    expect(overlay()).toBeNull();
    expect(events).toEqual(want);
  });

  it('is closed by the back action before any page, and reported dismissed once', async () => {
    const { ad } = await load();
    await vi.advanceTimersByTimeAsync(1000);
    const events = watchAd(ad());
    await ad().show();

    expect(handleBack()).toBe(true);

    expect(overlay()).toBeNull();
    expect(events).toEqual(['shown', 'impression', 'dismissed']);
    // Nothing is left for the next back action.
    expect(handleBack()).toBe(false);
  });

  it('takes the focus to Close only after the next frame', async () => {
    const { ad } = await load();
    await vi.advanceTimersByTimeAsync(1000);
    await ad().show();
    const close = screen.getByRole('button', { name: 'Close' });
    // show() has resolved and the dialog is up, but the focus moves only once the clock advances.
    expect(document.activeElement).not.toBe(close);

    // A frame, then the task after it.
    await vi.advanceTimersByTimeAsync(32);

    expect(document.activeElement).toBe(close);
  });
});
