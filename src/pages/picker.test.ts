/*
 * Runs the fundamental and growth rate pickers against a fake ad loader and a fake page stack.
 * Each load request is recorded in loads, and a case answers it by calling onAdLoaded, which lets
 * it decide when an ad is available. The pages pushed are then read as plain elements, without
 * drawing them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { InterstitialAd, InterstitialLoadCallbacks } from '../platform/ads';
import type { PageStackApi } from '../nav/stack';
import { Fundametal_PageState } from './fundamental_page';
import { Growth_Rate_PageState } from './growth_rate_page';

/**
 * vi.mock is moved above the imports, so the array its factory uses is hoisted as well.
 */
const loads = vi.hoisted(() => [] as InterstitialLoadCallbacks[]);

vi.mock('../platform/ads', () => ({
  interstitialUnitId: () => 'test-unit',
  loadInterstitial: async (_unusedUnitId: string, callbacks: InterstitialLoadCallbacks) => {
    loads.push(callbacks);
  },
}));

afterEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array and the cases count from
  // loads[0].
  loads.length = 0;
});

const ad = (): InterstitialAd => ({
  fullScreenContentCallback: null,
  show: vi.fn(async () => {}),
  dispose: vi.fn(),
});

function stack() {
  const pushed: ReactElement<{ id: number; label: string }>[] = [];
  const api: PageStackApi = {
    push: (page) => {
      pushed.push(page as ReactElement<{ id: number; label: string }>);
      // This promise stays pending, as if the opened screen were not closed during the case.
      return new Promise(() => {});
    },
    replace: () => {},
    pop: () => {},
    pushFirstPage: () => {},
  };
  return { api, pushed };
}

describe('condition pickers', () => {
  it.each([
    { name: 'fundamental', make: () => new Fundametal_PageState(), count: 38 },
    { name: 'growth rate', make: () => new Growth_Rate_PageState(), count: 16 },
  ])('$name: numbers its $count conditions from 1 and starts with none chosen', (c) => {
    const state = c.make();
    expect(state.conditions.map((item) => item.id)).toEqual(
      Array.from({ length: c.count }, (_, i) => i + 1),
    );
    expect(state.selectedItem).toBeNull();
  });

  it('passes no gate and loads nothing when SCAN finds no condition chosen', () => {
    const state = new Fundametal_PageState();
    state.start();
    loads[0].onAdLoaded(ad());
    const { api, pushed } = stack();
    expect(state.scan(api)).toBe(false);
    expect(pushed).toEqual([]);
    // The one load is from start; the refused SCAN neither asks for another nor uses up the ad.
    expect(loads).toHaveLength(1);
    expect(state._interstitialAd).not.toBeNull();
    state.dispose();
  });

  it('opens the result screen for the chosen condition only when an ad is loaded', () => {
    const state = new Growth_Rate_PageState();
    state.start();
    const { api, pushed } = stack();
    // Index 15 is the last of the 16 conditions, hence id 16 below.
    state.selectedItem = state.conditions[15];
    // No ad yet: only a new load.
    expect(state.scan(api)).toBe(true);
    expect(pushed).toEqual([]);
    // The load from start is still unanswered here, and SCAN has added a second.
    expect(loads).toHaveLength(2);
    loads[1].onAdLoaded(ad());
    state.scan(api);
    expect(pushed.map((page) => page.props)).toEqual([
      { id: 16, label: '100% < Net Profit Growth' },
    ]);
    state.dispose();
  });
});
