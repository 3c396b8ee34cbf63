import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { InterstitialAd } from './ads-definitions';
import { watchAd } from '../test/adEvents';

type Listener = (data?: unknown) => void;

const plugin = vi.hoisted(() => {
  const state = {
    listeners: new Map<string, Listener[]>(),
    prepares: [] as Array<{ options: unknown; resolve(): void; reject(error: unknown): void }>,
    initDone: null as null | (() => void),
    initFail: false,
  };
  const AdMob = {
    initialize: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          if (state.initFail) reject(new Error('no ads SDK'));
          else state.initDone = resolve;
        }),
    ),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      state.listeners.set(name, [...(state.listeners.get(name) ?? []), listener]);
      return { remove: async () => {} };
    }),
    prepareInterstitial: vi.fn(
      (options: { adId: string }) =>
        new Promise((resolve, reject) => {
          state.prepares.push({
            options,
            resolve: () => resolve({ adUnitId: options.adId }),
            reject,
          });
        }),
    ),
    showInterstitial: vi.fn(async () => {}),
  };
  return { state, AdMob };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin.AdMob,
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function emit(name: InterstitialAdPluginEvents, data?: unknown): void {
  for (const listener of plugin.state.listeners.get(name) ?? []) listener(data);
}

let native: typeof import('./ads-native');

beforeEach(async () => {
  plugin.state.listeners.clear();
  plugin.state.prepares.length = 0;
  plugin.state.initDone = null;
  plugin.state.initFail = false;
  vi.clearAllMocks();
  // The adapter keeps the plugin's prepared and on-screen ads: a fresh copy for each test.
  vi.resetModules();
  native = await import('./ads-native');
});

/** Starts a load and returns what its callbacks receive. */
async function startLoad() {
  const outcome: { ad: InterstitialAd | null; error: unknown } = { ad: null, error: null };
  await native.loadInterstitial('unit-a', {
    onAdLoaded: (ad) => (outcome.ad = ad),
    onAdFailedToLoad: (error) => (outcome.error = error),
  });
  return outcome;
}

async function initialized(): Promise<void> {
  void native.initializeAds();
  plugin.state.initDone?.();
  await flush();
}

async function loadedAd(): Promise<InterstitialAd> {
  const outcome = await startLoadAfterInit();
  plugin.state.prepares.at(-1)?.resolve();
  await flush();
  if (outcome.ad === null) throw new Error('no ad');
  return outcome.ad;
}

async function startLoadAfterInit() {
  await initialized();
  return startLoad();
}

describe('initialisation', () => {
  it('initialises the plugin once, and loads wait for it to be under way', async () => {
    void native.initializeAds();
    void native.initializeAds();
    const load = native.loadInterstitial('unit-a', {
      onAdLoaded: () => {},
      onAdFailedToLoad: () => {},
    });
    await flush();
    expect(plugin.AdMob.prepareInterstitial).not.toHaveBeenCalled();
    plugin.state.initDone?.();
    await load;
    expect(plugin.AdMob.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledTimes(1);
  });

  it('a failed initialisation does not stop loads', async () => {
    plugin.state.initFail = true;
    await expect(native.initializeAds()).rejects.toThrow('no ads SDK');
    await startLoad();
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-a' });
  });
});

describe('loading', () => {
  it('each load gets its own outcome, whatever order they arrive in', async () => {
    const first = await startLoadAfterInit();
    const second = await startLoad();
    plugin.state.prepares[1]?.reject(new Error('no fill'));
    plugin.state.prepares[0]?.resolve();
    await flush();

    expect(first.ad).not.toBeNull();
    expect(first.error).toBeNull();
    expect(second.ad).toBeNull();
    expect(second.error).toEqual(new Error('no fill'));
    // A plain request for the unit, and the event listeners added only once.
    expect(plugin.AdMob.prepareInterstitial.mock.calls).toEqual([
      [{ adId: 'unit-a' }],
      [{ adId: 'unit-a' }],
    ]);
    expect(plugin.AdMob.addListener).toHaveBeenCalledTimes(3);
  });
});

describe('full-screen events', () => {
  it('go to the ad on screen, which the latest load owns', async () => {
    const older = await loadedAd();
    const newer = await loadedAd();
    const olderEvents = watchAd(older);
    const newerEvents = watchAd(newer);

    await older.show();
    expect(plugin.AdMob.showInterstitial).not.toHaveBeenCalled();
    expect(olderEvents).toEqual([
      'failed to show: This interstitial is no longer the prepared one',
    ]);

    await newer.show();
    expect(plugin.AdMob.showInterstitial).toHaveBeenCalledTimes(1);
    emit(InterstitialAdPluginEvents.Showed);
    emit(InterstitialAdPluginEvents.Dismissed);
    // Events after the ad has gone belong to no one.
    emit(InterstitialAdPluginEvents.Showed);
    emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: 'late' });

    expect(newerEvents).toEqual(['shown', 'impression', 'dismissed']);
    expect(olderEvents).toHaveLength(1);
  });

  const failures = [
    {
      name: 'the plugin refuses the show',
      input: async (ad: InterstitialAd) => {
        plugin.AdMob.showInterstitial.mockRejectedValueOnce(new Error('not ready'));
        await ad.show();
        // Reported once, even if an event follows.
        emit(InterstitialAdPluginEvents.FailedToShow, new Error('also'));
      },
      want: { events: ['failed to show: not ready'], showCalls: 1 },
    },
    {
      name: 'the SDK reports a failed show, then the plugin refuses it too',
      input: async (ad: InterstitialAd) => {
        plugin.AdMob.showInterstitial.mockImplementationOnce(async () => {
          emit(InterstitialAdPluginEvents.FailedToShow, new Error('first'));
          throw new Error('second');
        });
        await ad.show();
      },
      want: { events: ['failed to show: first'], showCalls: 1 },
    },
    {
      name: 'the SDK reports a failed show',
      input: async (ad: InterstitialAd) => {
        await ad.show();
        emit(InterstitialAdPluginEvents.FailedToShow, new Error('activity gone'));
      },
      want: { events: ['failed to show: activity gone'], showCalls: 1 },
    },
    {
      name: 'a released ad',
      input: async (ad: InterstitialAd) => {
        ad.dispose();
        await ad.show();
      },
      want: {
        events: ['failed to show: This interstitial is no longer the prepared one'],
        showCalls: 0,
      },
    },
    {
      name: 'an ad shown a second time',
      input: async (ad: InterstitialAd) => {
        await ad.show();
        emit(InterstitialAdPluginEvents.Showed);
        emit(InterstitialAdPluginEvents.Dismissed);
        await ad.show();
      },
      want: {
        events: [
          'shown',
          'impression',
          'dismissed',
          'failed to show: This interstitial is no longer the prepared one',
        ],
        showCalls: 1,
      },
    },
  ];

  it.each(failures)('$name: fails to show', async ({ input, want }) => {
    const ad = await loadedAd();
    const events = watchAd(ad);
    await input(ad);
    expect(events).toEqual(want.events);
    expect(plugin.AdMob.showInterstitial).toHaveBeenCalledTimes(want.showCalls);
  });

  it.each([
    { name: 'releasing a replaced ad leaves the newer one showable', released: 'older' },
    {
      // B loaded first; A's load (its screen already gone) arrives later and is released.
      name: "a gone screen's late ad, released, hands the plugin's ad back to the newest one",
      released: 'newer',
    },
  ] as const)('$name', async ({ released }) => {
    const older = await loadedAd();
    const newer = await loadedAd();
    const [gone, kept] = released === 'older' ? [older, newer] : [newer, older];
    gone.dispose();
    const events = watchAd(kept);
    await kept.show();
    emit(InterstitialAdPluginEvents.Showed);
    expect(events).toEqual(['shown', 'impression']);
    expect(plugin.AdMob.showInterstitial).toHaveBeenCalledTimes(1);
  });

  it('after a show, an older ad has nothing left to show', async () => {
    const older = await loadedAd();
    const newer = await loadedAd();
    await newer.show();
    const events = watchAd(older);
    await older.show();
    expect(events).toEqual(['failed to show: This interstitial is no longer the prepared one']);
  });
});
