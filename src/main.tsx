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
  const started = import('./start');
  // A returning customer lands on the main screen: its pages' code travels with the start's.
  ahead.returning.then((returning) => {
    // The page fetches it again when shown, and reports a failure there.
    if (returning) import('./start_landing').catch(() => undefined);
  });
  // The engine's first date format loads its locale data (some 100 ms on a phone): here it runs
  // while the start's code and answers travel, not when the start's modules are evaluated.
  setTimeout(() => new Intl.DateTimeFormat().resolvedOptions());
  // So do the tiles' first number formats (their amounts and the euro's symbol, as the number
  // formatter builds them), each in a task of its own so that arriving answers are not held up.
  setTimeout(() =>
    new Intl.NumberFormat(language, { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true }).format(
      0,
    ),
  );
  setTimeout(() => new Intl.NumberFormat(language, { style: 'currency', currency: 'EUR' }).formatToParts(1));
  const { start } = await started;
  await start(config, appRoot, ahead);
}
