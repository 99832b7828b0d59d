import type { CapacitorConfig } from '@capacitor/cli';

// Portrait only: the start-up locks the orientation; the native projects also declare it.
const config: CapacitorConfig = {
  appId: 'be.lumra.vemix',
  appName: 'Lumra Vemix',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
};

export default config;
