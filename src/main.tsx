import { AppConfig, setBuildSettings } from '@vemix/core_config_interface';
import { handleLoginCallback } from './di/entry';
import { start } from './start';

setBuildSettings(__BUILD_CONFIG__);
// The login pop-up lands on the same bundle: it hands the answer back and closes.
if (!handleLoginCallback()) {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  await start(AppConfig.fromBuild(), container);
}
