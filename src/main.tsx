import { AppConfig, setBuildSettings } from '@vemix/core_config_interface';
import { start } from './start';

setBuildSettings(__BUILD_CONFIG__);
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
await start(AppConfig.fromBuild(), container);
