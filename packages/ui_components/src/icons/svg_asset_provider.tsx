import { type CSSProperties, useId } from 'react';
import { iconSet } from './icon_set';

export type SvgFit = 'contain' | 'cover' | 'fill';

export interface SvgAssetProviderProps {
  assetPath: string;
  /** The icon is drawn in this one colour; without it, in the surrounding text colour. */
  color?: string;
  fit?: SvgFit;
  height?: number;
  width?: number;
  className?: string;
}

const aspect: Record<SvgFit, string> = { contain: 'xMidYMid meet', cover: 'xMidYMid slice', fill: 'none' };

/** A vector icon of the app's own set by its asset path. */
export function SvgAssetProvider({
  assetPath,
  color,
  fit = 'contain',
  height,
  width,
  className,
}: SvgAssetProviderProps) {
  const drawing = iconSet[assetPath];
  // Ids of masks must be unique in the page and plain enough for `url(#…)`.
  const maskId = `vemix-icon-mask-${useId().replace(/[^\w-]/g, '')}`;
  const style: CSSProperties = { color: color ?? drawing?.color, width, height, flex: 'none', display: 'inline-block' };
  if (!drawing) {
    // Assets outside the built-in set are plain files at the root of the app's bundle,
    // whatever the path of the page that shows them.
    const src = /^(\/|[a-z]+:)/i.test(assetPath) ? assetPath : `/${assetPath}`;
    return <img className={className} src={src} alt="" style={{ width, height, objectFit: fit }} />;
  }
  return (
    <svg
      className={className}
      viewBox={drawing.viewBox}
      preserveAspectRatio={aspect[fit]}
      style={style}
      aria-hidden="true"
      focusable="false"
      data-asset={assetPath}
    >
      {typeof drawing.body === 'function' ? drawing.body(maskId) : drawing.body}
    </svg>
  );
}
