// Wraps @capacitor/browser, the platform's own browser: an in-app browser view on iOS, a
// Custom Tab on Android, a new tab on the web. Web pages never open inside the app's screens,
// and the app passes no options of its own, so the platform's defaults hold.
import { Browser } from '@capacitor/browser';

export function openUrl(url: string): Promise<void> {
  return Browser.open({ url });
}
