/*
 * Starts the app and moves it on from the welcome screen. The root page stack opens with that
 * screen, whose state object waits for a frame, runs the consent check and replaces the screen
 * with home or the policy page. The button replaces it with home directly. The shown flag keeps a
 * late result from replacing a page after disposal.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import './theme.css';
import { kSendButtonTextStyle, TopBarAgnosticNoIcon } from './components/components';
import { consentCheck } from './consent';
import { debugPrint } from './debug';
import { HomePage } from './home';
import { afterNextFrame } from './nextFrame';
import { useViewState } from './viewState';
import { PageStack, usePageStack, type PageStackApi } from './nav/stack';
import { initializeAds } from './platform/ads';

/** Start-up: the UI binding, the ads SDK (not awaited) and the root application. */
export function main(): void {
  // Runs before the first render, since Ionic components read this configuration as they are
  // created.
  setupIonicReact({ mode: 'md' });
  // A slow start of the ads does not delay the render below, and a rejection is swallowed so that
  // the app opens regardless.
  initializeAds().catch(() => {});
  document.title = 'Velumira Pro';
  document.documentElement.lang = 'en-US';
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <PageStack label="root" initial={() => <MyApp />} />
    </IonApp>,
  );
}

// The consent screen and its texts load only when the consent screen is to be shown.
const policyPage = () => import('./pages/privacy_policy');

export class _MyAppState {
  private shown = true;
  private cancelLoad = () => {};

  constructor(private readonly stack: PageStackApi) {}

  /** The consent check at start. */
  async onLoad(): Promise<void> {
    await consentCheck({
      // Passed as a function so that the flag is read after the preferences have loaded, not when
      // the check begins.
      stillShown: () => this.shown,
      onAccepted: () => this.stack.replace(<HomePage />),
      onNotAccepted: () => void this.openPolicy(),
    });
  }

  private async openPolicy(): Promise<void> {
    try {
      const { Policy_Page } = await policyPage();
      // Checked again because the screen may have gone while the import was loading. If the import
      // fails, the error is printed and the welcome screen stays.
      if (this.shown) this.stack.replace(<Policy_Page />);
    } catch (error) {
      debugPrint(String(error));
    }
  }

  enterApplication(): void {
    this.stack.replace(<HomePage />);
  }

  /** The consent check waits for the welcome screen's first frame. */
  start(): void {
    // Set again here so that a state started anew after dispose is not taken for a closed one.
    this.shown = true;
    this.cancelLoad = afterNextFrame(() => void this.onLoad());
  }

  dispose(): void {
    // Cancelling stops a check that has not begun; clearing the flag stops one already waiting.
    this.cancelLoad();
    this.shown = false;
  }
}

const large = { ...kSendButtonTextStyle, fontSize: 28 };

/** The welcome screen. */
export function MyApp() {
  const stack = usePageStack();
  const state = useViewState(() => new _MyAppState(stack));
  return (
    <TopBarAgnosticNoIcon
      title="Velumira Pro"
      titleStyle={kSendButtonTextStyle}
      heroTag="main"
      child={
        <div className="vp-welcome">
          <div style={large}>Welcome</div>
          <div style={large}>to</div>
          <div style={large}>Velumira Pro</div>
          <button
            type="button"
            className="vp-raised-button"
            style={kSendButtonTextStyle}
            onClick={() => state.enterApplication()}
          >
            Enter the application
          </button>
        </div>
      }
    />
  );
}
