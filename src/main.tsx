import { AppConfig, setBuildSettings } from '@vemix/core_config_interface';

setBuildSettings(__BUILD_CONFIG__);
const config = AppConfig.fromBuild();
const root = document.getElementById('root');
if (root) root.textContent = `Lumra Vemix (${config.environmentConfig.environment})`;
