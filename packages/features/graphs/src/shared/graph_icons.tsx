import { iconSet, SvgAssetProvider } from '@vemix/ui_components';
import type { ReactNode } from 'react';

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

// The graphs' own drawings on a 24 × 24 grid, for the assets the shared set does not hold.
const drawings: Readonly<Record<string, ReactNode>> = {
  'assets/icons/ic_electricity.svg': <path fill="currentColor" d="M13.5 2 5 13.5h5.5L9.5 22 19 10h-5.7z" />,
  'assets/icons/ic_gas.svg': (
    <path
      fill="currentColor"
      d="M12 2c.6 3.2 4.8 5.6 4.8 11A4.8 4.8 0 0 1 12 22a4.8 4.8 0 0 1-4.8-4.9c0-2.6 1.5-4.3 2.6-5.9.3 1.6 1 2.6 2 3.1C12.2 11 10.6 7 12 2z"
    />
  ),
  'assets/icons/ic_energy_consumption.svg': (
    <>
      <path {...stroke} d="M4 11 12 4l8 7v9H4z" />
      <path fill="currentColor" d="M12.8 9 9 14.2h2.6L11 18l4-5.3h-2.6z" />
    </>
  ),
  'assets/icons/ic_solar.svg': (
    <>
      <circle cx="12" cy="12" r="4" fill="currentColor" />
      <path
        {...stroke}
        d="M12 2.5v2.2M12 19.3v2.2M2.5 12h2.2M19.3 12h2.2M5.3 5.3l1.6 1.6M17.1 17.1l1.6 1.6M5.3 18.7l1.6-1.6M17.1 6.9l1.6-1.6"
      />
    </>
  ),
  'assets/icons/ic_nav_down.svg': <path {...stroke} d="M6 9.5l6 6 6-6" />,
};

/** A vector icon of the graphs, tinted in the colour; decorative, so screen readers skip it. */
export function GraphIcon({ assetPath, color, size }: { assetPath: string; color: string; size: number }) {
  const own = drawings[assetPath];
  if (iconSet[assetPath] || !own)
    return <SvgAssetProvider assetPath={assetPath} color={color} width={size} height={size} />;
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ color, flex: 'none', display: 'inline-block' }}
      aria-hidden="true"
      focusable="false"
      data-asset={assetPath}
    >
      {own}
    </svg>
  );
}
