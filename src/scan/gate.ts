import { debugPrint } from '../debug';
import { interstitialUnitId, loadInterstitial, type InterstitialAd } from '../platform/ads';

export interface RetryPolicy {
  /** Delay before the first retry; each further failure in a row doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** Automatic retries after failures in a row; a success starts the count again. */
  maxRetries: number;
}

/** 1, 2, 4, 8, 16, 30 s: about a minute of retrying, then only picks ask again. */
export const defaultRetryPolicy: RetryPolicy = {
  firstDelayMs: 1000,
  maxDelayMs: 30_000,
  maxRetries: 6,
};

export function retryDelayMs(failuresInRow: number, policy: RetryPolicy): number {
  return Math.min(policy.firstDelayMs * 2 ** (failuresInRow - 1), policy.maxDelayMs);
}

export interface GateOptions {
  /** Whether a pick that finds an ad loaded writes "Interstitial present". */
  logsInterstitialPresent: boolean;
  retry?: RetryPolicy;
}

/**
 * The interstitial gate shared by every gated screen: it keeps at most one loaded ad, loads
 * ahead, and on a pick either shows the ad and opens the result screen beneath it, or only
 * asks for an ad and opens nothing. A screen's state class extends it; the view calls start()
 * when it mounts and dispose() when it goes away.
 */
export class GatedState {
  _interstitialAd: InterstitialAd | null = null;

  private readonly logsInterstitialPresent: boolean;
  private readonly retry: RetryPolicy;
  private gone = false;
  /** Loads asked for whose outcome has not arrived yet. */
  private outstandingLoads = 0;
  private failuresInRow = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: GateOptions) {
    this.logsInterstitialPresent = options.logsInterstitialPresent;
    this.retry = options.retry ?? defaultRetryPolicy;
  }

  /** The first load. May follow dispose() when a view mounts again (React's strict mode). */
  start(): void {
    this.gone = false;
    void this.interstitialLoad();
  }

  /** Stops retries and releases the held ad; outstanding loads still call back, harmlessly. */
  dispose(): void {
    this.gone = true;
    this.cancelRetry();
    this.drop();
  }

  async interstitialLoad(): Promise<void> {
    // Any new load stands in for a retry that is waiting.
    this.cancelRetry();
    this.outstandingLoads += 1;
    try {
      await loadInterstitial(interstitialUnitId(), {
        onAdLoaded: (ad) => this.adLoadedCallback(ad),
        onAdFailedToLoad: (error) => this.adFailedToLoadCallback(error),
      });
    } catch {
      // The request itself was refused: nothing to show or retry; the next pick asks again.
      this.outstandingLoads = Math.max(0, this.outstandingLoads - 1);
    }
  }

  showInterstial(): void {
    const ad = this._interstitialAd;
    if (ad === null) return;
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => debugPrint('on ad show'),
      onAdDismissedFullScreenContent: (shown) => {
        debugPrint('on ad dismiss');
        shown.dispose();
      },
      onAdFailedToShowFullScreenContent: (failed) => {
        debugPrint('on ad failed');
        failed.dispose();
      },
      onAdImpression: () => debugPrint('Impression occur'),
    };
    // Failures arrive through onAdFailedToShowFullScreenContent.
    ad.show().catch(() => undefined);
    this._interstitialAd = null;
    void this.interstitialLoad();
  }

  /** The pick rule: `open` runs only when an ad was there to show, right after showing it. */
  pick(open: () => void): void {
    if (this._interstitialAd === null) {
      void this.interstitialLoad();
      return;
    }
    if (this.logsInterstitialPresent) debugPrint('Interstitial present');
    this.showInterstial();
    open();
  }

  private adLoadedCallback(ad: InterstitialAd): void {
    this.loadEnded();
    this.failuresInRow = 0;
    this.cancelRetry();
    if (this.gone) {
      ad.dispose();
      return;
    }
    if (this._interstitialAd !== ad) this.drop();
    this._interstitialAd = ad;
  }

  private adFailedToLoadCallback(_unusedError: unknown): void {
    this.loadEnded();
    // Empties the slot even when another load has filled it meanwhile: the last outcome decides.
    this.drop();
    this.failuresInRow += 1;
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    // A load still under way will decide for itself; one timer at a time.
    if (this.gone || this.outstandingLoads > 0 || this.retryTimer !== null) return;
    if (this.failuresInRow > this.retry.maxRetries) return;
    this.retryTimer = setTimeout(
      () => {
        this.retryTimer = null;
        if (!this.gone) void this.interstitialLoad();
      },
      retryDelayMs(this.failuresInRow, this.retry),
    );
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private loadEnded(): void {
    this.outstandingLoads = Math.max(0, this.outstandingLoads - 1);
  }

  private drop(): void {
    const held = this._interstitialAd;
    this._interstitialAd = null;
    held?.dispose();
  }
}
