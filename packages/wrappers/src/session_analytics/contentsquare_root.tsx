import type { ReactNode } from 'react';

/**
 * The session-analytics root wrapper. The native service observes gestures
 * by itself, so in the web view this passes its children through.
 */
export function ContentsquareRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
