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
  createRoot(container).render(
    <RootErrorBoundary onError={options.onToolkitError}>
      <TranslationHost startLocale={options.startLocale} supportedLocales={options.supportedLocales}>
        <VemixApp />
      </TranslationHost>
    </RootErrorBoundary>,
  );
}
