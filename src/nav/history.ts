// How the back action reaches the page stacks: the browser's history on the web, the hardware
// back key on phones.
//
// The app keeps its own page stacks (stack.tsx) rather than Ionic's router or ion-nav because a
// pushed page here is a call that waits for an answer: closing it resolves the push with the
// page's closing value. Covered pages stay mounted with their state, and the back action goes
// to the outermost stack that can close a page (overlays first, then the outer stacks before
// the inner ones), which neither router offers in that form.
//
// On the web each open page above a stack's bottom, and each open overlay, owns one history
// entry. Entry n's state is { vp: n }, n counting the open pages and overlays; entry 0 is the
// start. A popstate from n to m closes n − m of them, outermost first; the closing value of
// pop(value) rides along in `pendingValue`. When pages close by themselves (an inner stack goes
// with the page holding it, an overlay closes on a tap outside it), the surplus entries are
// gone through at once, and `ignoreTarget` marks that move as the app's own.
import { listenHardwareBack } from '../platform/backButton';
import { platform } from '../platform/device';

/** What the back action closes, as the stacks offer it. */
export interface BackTarget {
  /** Closes the newest overlay or the outermost closable page; false when none could close. */
  handleBack(value?: unknown): boolean;
  /** How many pages and overlays are open above the stacks' bottom pages. */
  openPages(): number;
}

const web = typeof window !== 'undefined' && platform() === 'web';
let target: BackTarget | null = null;
let historyIndex = 0;
let ignoreTarget: number | null = null;
let pendingValue: unknown = undefined;
let syncQueued = false;

function onPopState(event: PopStateEvent): void {
  const state = event.state as { vp?: number } | null;
  const index = typeof state?.vp === 'number' ? state.vp : 0;
  if (ignoreTarget !== null) {
    historyIndex = index;
    if (index === ignoreTarget) ignoreTarget = null;
    return;
  }
  const steps = historyIndex - index;
  historyIndex = index;
  if (steps <= 0) {
    // Forward: there is no page to reopen, so go back to where the stacks are.
    if (steps < 0) goTo(index + steps);
    return;
  }
  const value = pendingValue;
  pendingValue = undefined;
  for (let i = 0; i < steps; i++) if (!target?.handleBack(i === 0 ? value : undefined)) break;
}

function goTo(index: number): void {
  ignoreTarget = index;
  history.go(index - historyIndex);
}

/** Routes the platform's back action to `stacks`; the first call wins, later ones do nothing. */
export function installBackHandling(stacks: BackTarget): void {
  if (target) return;
  target = stacks;
  if (web) {
    history.replaceState({ vp: 0 }, '');
    window.addEventListener('popstate', onPopState);
  } else {
    listenHardwareBack(() => stacks.handleBack());
  }
}

/** A page or overlay opened: on the web it gets its history entry. */
export function recordPush(): void {
  if (!web) return;
  historyIndex += 1;
  history.pushState({ vp: historyIndex }, '');
}

/**
 * Pages or overlays may have closed without the back action; once they are gone, their
 * history entries go too, so the next Back acts at once.
 */
export function syncHistory(): void {
  if (!web || syncQueued) return;
  syncQueued = true;
  queueMicrotask(() => {
    syncQueued = false;
    if (ignoreTarget !== null || !target) return;
    const open = target.openPages();
    if (open < historyIndex) goTo(open);
  });
}

/** The platform's back action, as a back arrow on the screen performs it. */
export function goBack(): void {
  if (web) history.back();
  else target?.handleBack();
}

/**
 * Closes the topmost page with `value`: on the web through the history, so its entry goes
 * with it; elsewhere by `close` directly.
 */
export function closeWithValue(value: unknown, close: (value: unknown) => void): void {
  if (web) {
    pendingValue = value;
    history.back();
  } else {
    close(value);
  }
}
