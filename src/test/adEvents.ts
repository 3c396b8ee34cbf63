import type { InterstitialAd } from '../platform/ads-definitions';

/** Attaches callbacks that record, in order, what happens to the ad on screen. */
export function watchAd(ad: InterstitialAd): string[] {
  const events: string[] = [];
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => events.push('shown'),
    onAdImpression: () => events.push('impression'),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_unusedAd, error) =>
      events.push(`failed to show: ${(error as Error).message}`),
  };
  return events;
}
