import type { CapacitorConfig } from '@capacitor/cli';
import { ENGINE_FLOOR } from './scripts/engine_floor.mjs';

// Portrait only: the start-up locks the orientation; the native projects also declare it.
const config: CapacitorConfig = {
  appId: 'be.lumra.vemix',
  appName: 'Lumra Vemix',
  webDir: 'dist/release',
  // Below the engine floor's Chrome the host refuses the web view (the bundle would not run).
  android: { allowMixedContent: false, minWebViewVersion: ENGINE_FLOOR.chrome },
  ios: { contentInset: 'never' },
};

export default config;
