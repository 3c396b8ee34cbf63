// Wraps Capacitor's platform identification: which kind of device the app runs on.
import { Capacitor } from '@capacitor/core';

export type Platform = 'android' | 'ios' | 'web';

export function platform(): Platform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export const isAndroid = (): boolean => platform() === 'android';
export const isIOS = (): boolean => platform() === 'ios';
