import { AppConfig, setBuildSettings } from '@vemix/core_config_interface';
import { localeName, parseLocaleTag } from '@vemix/core_localization';
import { afterNextPaint, showLoadingFrame } from './app/boot_frame';
import { resolveLocale } from './app/locale_resolution';
import { handleLoginCallback } from './di/entry';
import { preloadTranslationTable } from './generated';

setBuildSettings(__BUILD_CONFIG__);
// The login pop-up lands on the same bundle: it hands the answer back and closes.
if (!handleLoginCallback()) {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const config = AppConfig.fromBuild();
  // The loading route's page is the first paint; the app's code is fetched and run
  // once that frame is painted (and marked), so nothing of it holds the frame back.
  const appRoot = showLoadingFrame(container);
  await afterNextPaint();
  const preferred = navigator.languages.map(parseLocaleTag);
  preloadTranslationTable(localeName(resolveLocale(preferred, config.supportedLocales.map(parseLocaleTag))));
  const { start } = await import('./start');
  await start(config, appRoot);
}
