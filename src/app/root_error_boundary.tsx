import type { ReactNode } from 'react';
import { nl } from '../generated';
import { ErrorBoundary, RenderErrorNotice } from '../navigation/error_boundary';

/** The outermost boundary: never a blank app, whatever failed. It lies outside the translations, so it is Dutch. */
export function RootErrorBoundary(props: { readonly children: ReactNode }) {
  const fallback = (
    <RenderErrorNotice
      title={nl.general_error_dialog_title ?? ''}
      description={nl.general_error_dialog_description ?? ''}
    />
  );
  return <ErrorBoundary fallback={fallback}>{props.children}</ErrorBoundary>;
}
