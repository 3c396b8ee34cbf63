/*
 * Gives Capacitor the app's identifier, display name and built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velumira.pro',
  appName: 'Velumira Pro',
  webDir: 'dist',
};

export default config;
