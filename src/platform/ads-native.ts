// Adapter over the AdMob plugin for Android and iOS. The plugin holds a single prepared
// interstitial and reports full-screen events app-wide, without saying which ad they are about;
// this gives each successful load its own ad object and routes each event to the ad on screen.
import { AdMob, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type {
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './ads-definitions';

let initialized: Promise<void> | undefined;

export function initializeAds(): Promise<void> {
  initialized ??= AdMob.initialize();
  return initialized;
}

/**
 * Ads loaded and not yet shown or released, oldest first. The plugin's prepared ad belongs to
 * the newest; when that one is released unshown, the claim passes back to the one before.
 */
const live: NativeInterstitialAd[] = [];
const prepared = (): NativeInterstitialAd | null => live[live.length - 1] ?? null;
/** The ad shown last, until its show ends; the screen can hold only one. */
let onScreen: NativeInterstitialAd | null = null;

let listening: Promise<unknown> | undefined;

function listen(): Promise<unknown> {
  listening ??= Promise.all([
    AdMob.addListener(InterstitialAdPluginEvents.Showed, () => onScreen?.showed()),
    AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => onScreen?.dismissed()),
    AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      onScreen?.failedToShow(error),
    ),
  ]).catch((error: unknown) => {
    listening = undefined;
    throw error;
  });
  return listening;
}

export async function loadInterstitial(
  unitId: string,
  callbacks: InterstitialLoadCallbacks,
): Promise<void> {
  // Before initialize() the iOS plugin sends no events, so loads follow it (not its success).
  await initializeAds().catch(() => undefined);
  await listen();
  // The load's own promise carries its outcome. The app-wide load events are not used: Android
  // also sends FailedToLoad when a show finds nothing prepared.
  AdMob.prepareInterstitial({ adId: unitId }).then(
    () => {
      const ad = new NativeInterstitialAd();
      live.push(ad);
      callbacks.onAdLoaded(ad);
    },
    (error: unknown) => callbacks.onAdFailedToLoad(error),
  );
}

async function show(ad: NativeInterstitialAd): Promise<void> {
  if (prepared() !== ad) {
    // Shown already, released, or replaced in the plugin by a later load.
    ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
      ad,
      new Error('This interstitial is no longer the prepared one'),
    );
    return;
  }
  // Showing uses up the plugin's one prepared ad: no older ad can claim it now.
  live.length = 0;
  onScreen = ad;
  try {
    await AdMob.showInterstitial();
  } catch (error) {
    ad.failedToShow(error);
  }
}

class NativeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;

  show(): Promise<void> {
    return show(this);
  }

  dispose(): void {
    // The plugin cannot release its prepared ad; this one just gives up its claim to it.
    const at = live.indexOf(this);
    if (at >= 0) live.splice(at, 1);
  }

  showed(): void {
    // The plugin has no interstitial impression event; an interstitial counts its impression
    // as it covers the screen.
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  dismissed(): void {
    if (onScreen === this) onScreen = null;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failedToShow(error: unknown): void {
    if (onScreen !== this) return;
    onScreen = null;
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
}
