import type { CapacitorConfig } from '@capacitor/cli';
import { ENGINE_FLOOR } from './scripts/engine_floor.mjs';

// Portrait only, both ways up: the native projects declare it (android/, ios/).
const config: CapacitorConfig = {
  appId: 'be.lumra.vemix',
  appName: 'Lumra Vemix',
  webDir: 'dist',
  // Below the engine floor's Chrome the host refuses the web view (the bundle would not run).
  android: { allowMixedContent: false, minWebViewVersion: ENGINE_FLOOR.chrome },
  ios: { contentInset: 'never' },
};

export default config;
