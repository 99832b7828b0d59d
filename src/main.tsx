import { AppConfig, setBuildSettings } from '@vemix/core_config_interface';
import { canonicalLanguageCode, localeName, parseLocaleTag } from '@vemix/core_localization';
import { afterNextPaint, showLoadingFrame } from './app/boot_frame';
import { resolveLocale } from './app/locale_resolution';
import { handleLoginCallback } from './di/entry';
import { sendStartAhead, startBodyWorkers } from './di/start_ahead';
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
  const startLocale = resolveLocale(preferred, config.supportedLocales.map(parseLocaleTag));
  // The start's requests need only the stores: they travel while the app's code loads.
  const language = canonicalLanguageCode(startLocale.language);
  const ahead = sendStartAhead(config, language);
  startBodyWorkers();
  preloadTranslationTable(localeName(startLocale));
  const { start } = await import('./start');
  await start(config, appRoot, ahead);
}
