import type { ReactNode } from 'react';

/**
 * The app-wide banners around the pages: maintenance outside, connectivity
 * inside; dialogs sit below both.
 */
export function AppOverlays({ children }: { children: ReactNode }) {
  return (
    <div className="vemix-overlay" data-testid="maintenance-wrapper">
      <div className="vemix-overlay" data-testid="connectivity-banner-wrapper">
        {children}
      </div>
    </div>
  );
}
