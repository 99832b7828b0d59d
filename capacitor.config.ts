import type { CapacitorConfig } from '@capacitor/cli';

// Portrait only, both ways up: the native projects declare it (android/, ios/).
const config: CapacitorConfig = {
  appId: 'be.lumra.vemix',
  appName: 'Lumra Vemix',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
};

export default config;
