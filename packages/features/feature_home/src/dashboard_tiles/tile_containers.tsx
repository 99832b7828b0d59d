import { StyledText, SvgAssetProvider } from '@vemix/ui_components';
import type { ReactNode } from 'react';
import './dashboard_tiles.css';

/**
 * A tile's rounded surface. The tap area is a button laid under the content
 * rather than around it, so the tile's own controls are not nested in it.
 */
export function BasicDashboardTileContainer({
  children,
  color,
  onTap,
  label,
  testId,
}: {
  children: ReactNode;
  color: string;
  onTap?: () => void;
  /** The name of the tap area for screen readers. */
  label?: string;
  testId?: string;
}) {
  return (
    <div className="vemix-tile" style={{ background: color }} data-testid={testId}>
      {onTap && <button type="button" className="vemix-tile__tap" aria-label={label} onClick={onTap} />}
      <div className="vemix-tile__content">{children}</div>
    </div>
  );
}

/** The white tap effect of a hero card, over its whole surface. */
export function HeroTileRipple({ onTap, label }: { onTap?: () => void; label?: string }) {
  return <button type="button" className="vemix-hero-ripple" aria-label={label} onClick={onTap} />;
}

/** The triangle between a hero card's body and its trailing box. */
export function HeroTileTriangle({ color }: { color: string }) {
  return (
    <svg className="vemix-hero-triangle" viewBox="0 0 20 100" preserveAspectRatio="none" aria-hidden="true">
      <path d="M0 0H20V100H0L20 50z" fill={color} />
    </svg>
  );
}

/** A hero card's trailing box, its right corners rounded; the seam hides a hairline next to the triangle. */
export function HeroTileTrailingContainer({
  color,
  children,
  seam = false,
}: {
  color: string;
  children?: ReactNode;
  seam?: boolean;
}) {
  return (
    <div className="vemix-hero-trailing" style={{ background: color }}>
      {seam && <span className="vemix-hero-trailing__seam" style={{ background: color }} />}
      {children}
    </div>
  );
}

/** A card of one strong colour for the live data: icon, title, an optional text and an arrow. */
export function RealtimeHeroCard({
  title,
  icon,
  text,
  color,
  onTap,
  showArrow,
  testId,
}: {
  title: string;
  icon: string;
  text?: string;
  color: string;
  onTap?: () => void;
  showArrow: boolean;
  testId?: string;
}) {
  return (
    <div className="vemix-realtime-hero" style={{ background: color }} data-testid={testId}>
      <div className="vemix-realtime-hero__icon" style={{ flex: 1 }}>
        <SvgAssetProvider assetPath={icon} fit="cover" className="vemix-realtime-hero__image" />
      </div>
      <div className="vemix-realtime-hero__texts" style={{ flex: text === undefined ? 3 : 2 }}>
        <p className="vemix-realtime-hero__title">{title}</p>
        {text !== undefined && <StyledText text={text} className="vemix-realtime-hero__text" tagFontSize={20} />}
      </div>
      {showArrow ? (
        <SvgAssetProvider
          assetPath="assets/icons/ic_nav-right.svg"
          color="#FFFFFF"
          width={20}
          height={20}
          className="vemix-realtime-hero__arrow"
        />
      ) : (
        <span style={{ width: 8 }} />
      )}
      <HeroTileRipple onTap={onTap} label={title} />
    </div>
  );
}
