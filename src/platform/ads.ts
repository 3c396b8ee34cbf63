// Interstitial ads, in the mobile ads SDK's shape. On Android and iOS this drives the AdMob
// plugin (imported on demand, so the web bundle never carries it); on the web, our stand-in.
import { config } from '../config';
import { debugPrint } from '../debug';
import type { AdsImplementation, InterstitialLoadCallbacks } from './ads-definitions';
import { isAndroid, platform } from './device';

export type {
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './ads-definitions';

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
