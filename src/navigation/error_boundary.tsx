import { useStringProvider } from '@vemix/core_localization';
import { Component, type ReactNode } from 'react';
import './error_boundary.css';

interface Props {
  /** What shows in place of the failed subtree. */
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

/**
 * The failed subtree shows the fallback instead of leaving the app blank; the
 * React root reports every error a boundary caught (see `renderApp`).
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The notice of a failed render. */
export function RenderErrorNotice({ title, description }: { title: string; description: string }) {
  return (
    <div className="vemix-render-error" role="alert">
      <h1 className="vemix-render-error__title">{title}</h1>
      <p className="vemix-render-error__description">{description}</p>
    </div>
  );
}

/** A page whose render fails shows the general error in its place; the pages below stay. */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={<PageErrorNotice />}>{children}</ErrorBoundary>;
}

function PageErrorNotice() {
  const strings = useStringProvider();
  return (
    <RenderErrorNotice
      title={strings.getString('general_error_dialog_title')}
      description={strings.getString('general_error_dialog_description')}
    />
  );
}
