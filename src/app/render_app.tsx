import { type LocaleLike, TranslationHost } from '@vemix/core_localization';
import type { ToolkitErrorDetails } from '@vemix/wrappers';
import { type AppRoot, LoadingFrame } from './boot_frame';
import { RootErrorBoundary } from './root_error_boundary';
import { VemixApp } from './vemix_app';

/** Starts the UI: the translation host at the root, the app inside it. */
export function renderApp(
  appRoot: AppRoot,
  options: {
    startLocale: LocaleLike;
    supportedLocales: readonly LocaleLike[];
    onToolkitError: (details: ToolkitErrorDetails) => void;
  },
): void {
  // Every render error ends in crash reporting, whichever boundary caught it.
  appRoot.reportErrorsTo((error, info) =>
    options.onToolkitError({
      error,
      stack: error instanceof Error ? error.stack : undefined,
      context: info.componentStack ?? undefined,
    }),
  );
  // The loading frame stays on screen until the start locale's table is there.
  appRoot.root.render(
    <RootErrorBoundary>
      <TranslationHost
        startLocale={options.startLocale}
        supportedLocales={options.supportedLocales}
        fallback={<LoadingFrame />}
      >
        <VemixApp />
      </TranslationHost>
    </RootErrorBoundary>,
  );
}
