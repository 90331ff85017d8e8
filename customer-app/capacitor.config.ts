/*
 * Configures the native shell around dist; the splash stays until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qorvel.customer',
  appName: 'Qorvel',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
