import { type LocaleLike, TranslationHost } from '@vemix/core_localization';
import type { ToolkitErrorDetails } from '@vemix/wrappers';
import { createRoot } from 'react-dom/client';
import { RootErrorBoundary } from './root_error_boundary';
import { VemixApp } from './vemix_app';

/** Starts the UI: the translation host at the root, the app inside it. */
export function renderApp(
  container: HTMLElement,
  options: {
    startLocale: LocaleLike;
    supportedLocales: readonly LocaleLike[];
    onToolkitError: (details: ToolkitErrorDetails) => void;
  },
): void {
  const report = (error: unknown, info: { componentStack?: string }) =>
    options.onToolkitError({
      error,
      stack: error instanceof Error ? error.stack : undefined,
      context: info.componentStack ?? undefined,
    });
  // Every render error ends in crash reporting, whichever boundary caught it.
  createRoot(container, { onCaughtError: report, onUncaughtError: report }).render(
    <RootErrorBoundary>
      <TranslationHost startLocale={options.startLocale} supportedLocales={options.supportedLocales}>
        <VemixApp />
      </TranslationHost>
    </RootErrorBoundary>,
  );
}
