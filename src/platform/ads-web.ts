// Web stand-in for the mobile ads SDK: a timed "load" and a plain full-screen overlay, so the
// gate runs the same in a browser and in tests. Delay and failure mode are build settings.
import { config } from '../config';
import { openBackLayer } from '../nav/stack';
import { afterNextFrame } from '../nextFrame';
import type {
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from './ads-definitions';

export async function initializeAds(): Promise<void> {}

export async function loadInterstitial(
  unitId: string,
  callbacks: InterstitialLoadCallbacks,
): Promise<void> {
  const fail = config.testAdFail;
  setTimeout(() => {
    if (fail) callbacks.onAdFailedToLoad(new Error('Test advertisement: no fill'));
    else callbacks.onAdLoaded(new TestInterstitialAd(unitId));
  }, config.testAdDelayMs);
}

class TestInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private spent = false;

  constructor(readonly adUnitId: string) {}

  async show(): Promise<void> {
    if (this.spent) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
        this,
        new Error('Test advertisement already shown or released'),
      );
      return;
    }
    this.spent = true;
    const close = showOverlay(() =>
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this),
    );
    // Focusing now would lay the page out inside the tap.
    afterNextFrame(() => close.focus());
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  dispose(): void {
    this.spent = true;
  }
}

/**
 * Appends the overlay; returns its Close button. The back action closes it before any page, as
 * the phone's back key closes a shown ad.
 */
function showOverlay(onClosed: () => void): HTMLButtonElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test advertisement');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;' +
    'justify-content:center;background:rgba(0,0,0,0.85);';

  const panel = document.createElement('div');
  panel.style.cssText =
    'display:flex;flex-direction:column;align-items:center;gap:24px;padding:32px 24px;' +
    'background:#fff;color:#000;border-radius:8px;font:18px sans-serif;';

  const text = document.createElement('p');
  text.style.margin = '0';
  text.textContent = 'Test advertisement';

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.style.cssText = 'padding:8px 24px;font:16px sans-serif;';
  let dismissed = false;
  const dismiss = () => {
    if (dismissed) return;
    dismissed = true;
    overlay.remove();
    removeBackLayer();
    onClosed();
  };
  close.addEventListener('click', dismiss);

  panel.append(text, close);
  overlay.append(panel);
  document.body.append(overlay);
  const removeBackLayer = openBackLayer(dismiss);
  return close;
}
