import type { ReactNode } from 'react';
import { ErrorBoundary, RenderErrorNotice } from '../navigation/error_boundary';

/** The general error's texts of the Dutch table, here so the first chunk needs no table. */
export const ROOT_ERROR_TEXTS = {
  general_error_dialog_title: 'Er is iets misgegaan',
  general_error_dialog_description: 'Oeps, er is een fout opgetreden. Gelieve opnieuw te proberen.',
} as const;

/** The outermost boundary: never a blank app, whatever failed. It lies outside the translations, so it is Dutch. */
export function RootErrorBoundary(props: { readonly children: ReactNode }) {
  const fallback = (
    <RenderErrorNotice
      title={ROOT_ERROR_TEXTS.general_error_dialog_title}
      description={ROOT_ERROR_TEXTS.general_error_dialog_description}
    />
  );
  return <ErrorBoundary fallback={fallback}>{props.children}</ErrorBoundary>;
}
