// Wraps @capacitor/app's hardware back button (Android). On the web the browser's history
// carries the back action instead, so nothing is registered there.
import { App } from '@capacitor/app';
import { platform } from './device';

/** Calls `onBack` for each hardware back press; `onBack` returns false when nothing closed. */
export function listenHardwareBack(onBack: () => boolean): void {
  if (platform() !== 'android') return;
  void App.addListener('backButton', () => {
    if (!onBack()) void App.exitApp();
  });
}
