import { useAccessibleName } from '@vemix/core_localization';
import './states.css';

export interface MaterialLoadingIndicatorProps {
  color: string;
  strokeWidth?: number;
  /** Said by screen readers; by default "loading" in the page's language. */
  label?: string;
}

/** An indeterminate ring, sized by its parent. */
export function MaterialLoadingIndicator({ color, strokeWidth = 4, label }: MaterialLoadingIndicatorProps) {
  const name = useAccessibleName('loading');
  return (
    <span className="vemix-loading-indicator" role="progressbar" aria-label={label ?? name}>
      <svg viewBox="0 0 48 48" aria-hidden="true" focusable="false">
        <circle
          cx="24"
          cy="24"
          r="21"
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          vectorEffect="non-scaling-stroke"
          strokeLinecap="round"
          strokeDasharray="90 200"
        />
      </svg>
    </span>
  );
}

export interface SizedLoadingIndicatorProps {
  color: string;
  size: number;
  /** 4 on the left and right; off where a row spaces it itself. */
  padded?: boolean;
  label?: string;
}

/** A ring of stroke 2 in a square of the size. */
export function SizedLoadingIndicator({ color, size, padded = true, label }: SizedLoadingIndicatorProps) {
  return (
    <span className="vemix-sized-loading-indicator" style={{ padding: padded ? '0 4px' : 0 }}>
      <span style={{ display: 'inline-flex', width: size, height: size }}>
        <MaterialLoadingIndicator color={color} strokeWidth={2} label={label} />
      </span>
    </span>
  );
}

/** The ring shown while the app waits on a repeated request. */
export function PollingIndicator({ color, size, label }: { color: string; size: number; label?: string }) {
  return (
    <span style={{ display: 'inline-flex', width: size, height: size }}>
      <MaterialLoadingIndicator color={color} strokeWidth={2} label={label} />
    </span>
  );
}
