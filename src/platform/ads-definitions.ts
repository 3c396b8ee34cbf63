// The interstitial ad types that ads.ts offers the app and that ads-native and ads-web each
// implement, apart from both so that neither imports the module that loads it.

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
