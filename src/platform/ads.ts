// Interstitial ads, in the mobile ads SDK's shape. On Android and iOS this drives the AdMob
// plugin (imported on demand, so the web bundle never carries it); on the web, our stand-in.
import { config } from '../config';
import { debugPrint } from '../debug';
import { isAndroid, platform } from './device';

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: unknown): void;
  onAdImpression?(ad: InterstitialAd): void;
}

export interface InterstitialAd {
  /** Read when each event arrives: attach it before calling show(). */
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Never rejects: a failure arrives as onAdFailedToShowFullScreenContent. An ad shows once. */
  show(): Promise<void>;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: unknown): void;
}

/** What ads-native and ads-web each provide. */
export interface AdsImplementation {
  initializeAds(): Promise<void>;
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): Promise<void>;
}

let implementation: Promise<AdsImplementation> | undefined;

function ads(): Promise<AdsImplementation> {
  implementation ??= (platform() === 'web' ? import('./ads-web') : import('./ads-native')).catch(
    (error: unknown) => {
      // A chunk that failed to arrive may arrive on the next try.
      implementation = undefined;
      throw error;
    },
  );
  return implementation;
}

let initialized: Promise<void> | undefined;

/** Started once at start-up and never awaited there; it never rejects. */
export function initializeAds(): Promise<void> {
  initialized ??= ads()
    .then((impl) => impl.initializeAds())
    .catch((error: unknown) => {
      debugPrint(`Ads initialisation failed: ${String(error)}`);
    });
  return initialized;
}

/**
 * Asks for one interstitial. Resolves once the request is taken; the outcome arrives through
 * the callbacks. Rejects only when the request itself is refused (then no callback follows).
 */
export async function loadInterstitial(
  unitId: string,
  callbacks: InterstitialLoadCallbacks,
): Promise<void> {
  const impl = await ads();
  await impl.loadInterstitial(unitId, callbacks);
}

export function interstitialUnitId(): string {
  return isAndroid() ? config.interstitialUnitAndroid : config.interstitialUnitOther;
}
