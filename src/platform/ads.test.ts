/*
 * Checks that each platform gets its own ad unit and implementation, and that initialisation runs
 * once and swallows failure. Platform, config, debug output and both implementations are mocked,
 * so no ad SDK loads. A test sets `device.platform` first and then calls `fresh()`, because ads.ts
 * keeps the implementation it picked in module state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from './device';

/**
 * Hoisted because `vi.mock` factories are moved above the imports, where an ordinary constant
 * would not be initialised yet.
 */
const device = vi.hoisted(() => ({ platform: 'web' as Platform }));
const lines = vi.hoisted(() => [] as string[]);

vi.mock('./device', () => ({
  platform: () => device.platform,
  isAndroid: () => device.platform === 'android',
}));
vi.mock('../config', () => ({
  config: { interstitialUnitAndroid: 'android-unit', interstitialUnitOther: 'other-unit' },
}));
vi.mock('../debug', () => ({ debugPrint: (line: string) => lines.push(line) }));
vi.mock('./ads-web', () => ({
  initializeAds: vi.fn(async () => {}),
  loadInterstitial: vi.fn(async () => {}),
}));
vi.mock('./ads-native', () => ({
  initializeAds: vi.fn(async () => {}),
  loadInterstitial: vi.fn(async () => {}),
}));

/**
 * Resets the module cache so that ads.ts forgets its picked implementation and its initialisation
 * promise. The two mocks are imported after the same reset, which makes them the very instances
 * ads.ts will call; ones imported earlier would record nothing.
 */
async function fresh() {
  vi.resetModules();
  return {
    ads: await import('./ads'),
    web: await import('./ads-web'),
    native: await import('./ads-native'),
  };
}

const noCallbacks = { onAdLoaded: () => {}, onAdFailedToLoad: () => {} };

beforeEach(() => {
  // Emptied in place, since the `debugPrint` mock pushes to this same array.
  lines.length = 0;
  vi.clearAllMocks();
});

describe('by platform', () => {
  it.each([
    {
      name: 'android',
      input: 'android' as Platform,
      want: { unit: 'android-unit', via: 'native' },
    },
    { name: 'ios', input: 'ios' as Platform, want: { unit: 'other-unit', via: 'native' } },
    { name: 'web', input: 'web' as Platform, want: { unit: 'other-unit', via: 'web' } },
  ])('$name', async ({ input, want }) => {
    device.platform = input;
    const { ads, web, native } = await fresh();

    expect(ads.interstitialUnitId()).toBe(want.unit);
    await ads.loadInterstitial(ads.interstitialUnitId(), noCallbacks);

    const used = want.via === 'native' ? native : web;
    const unused = want.via === 'native' ? web : native;
    expect(used.loadInterstitial).toHaveBeenCalledWith(want.unit, noCallbacks);
    expect(unused.loadInterstitial).not.toHaveBeenCalled();
  });
});

describe('initializeAds', () => {
  it('initialises once however often it is called', async () => {
    device.platform = 'android';
    const { ads, native } = await fresh();
    // Two calls overlap while the first is still pending and a third follows once it has settled;
    // all must share one promise.
    await Promise.all([ads.initializeAds(), ads.initializeAds()]);
    await ads.initializeAds();
    expect(native.initializeAds).toHaveBeenCalledTimes(1);
  });

  it('never rejects: a failure is only logged', async () => {
    device.platform = 'ios';
    const { ads, native } = await fresh();
    vi.mocked(native.initializeAds).mockRejectedValueOnce(new Error('no SDK'));
    await expect(ads.initializeAds()).resolves.toBeUndefined();
    expect(lines).toEqual(['Ads initialisation failed: Error: no SDK']);
  });
});
