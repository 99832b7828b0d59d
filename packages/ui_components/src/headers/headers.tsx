import { type CSSProperties, useContext, useEffect, useState } from 'react';
import { SvgAssetProvider } from '../icons/svg_asset_provider';
import { ScreenConfigurationContext, SMALL_DEVICE_MAX_HEIGHT } from '../screen/screen_configuration';
import { StyledText } from '../text/styled_text';
import { AppColors } from '../theme/app_colors';
import './headers.css';

function useWindowHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const update = () => setHeight(window.innerHeight);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return height;
}

function useIsSmallDevice(): boolean {
  const screen = useContext(ScreenConfigurationContext);
  const height = useWindowHeight();
  return screen ? screen.isSmallDevice : height <= SMALL_DEVICE_MAX_HEIGHT;
}

export interface TitleHeaderProps {
  title: string;
  /** May hold markup. */
  description: string;
  /** Class of the title style; by default 22 pt, 18 pt on small devices. */
  titleClassName?: string;
  titleStyle?: CSSProperties;
  titleCentred?: boolean;
  descriptionCentred?: boolean;
  bottomPadding?: boolean;
  accentColor?: string;
  onLinkTap?: (id: string) => void;
}

/** A title with the short accent line, then the description. */
export function TitleHeader({
  title,
  description,
  titleClassName,
  titleStyle,
  titleCentred = false,
  descriptionCentred = false,
  bottomPadding = false,
  accentColor = AppColors.accent,
  onLinkTap,
}: TitleHeaderProps) {
  const small = useIsSmallDevice();
  const titleClass = titleClassName ?? (small ? 'vemix-text-title' : 'vemix-text-title-large');
  return (
    <div className={`vemix-title-header${bottomPadding ? ' vemix-title-header--bottom-padding' : ''}`}>
      <div className={`vemix-title-header__title-block${titleCentred ? ' is-centred' : ''}`}>
        <h1 className={`vemix-title-header__title ${titleClass}`} style={titleStyle}>
          {title}
        </h1>
        <div className="vemix-title-header__accent" style={{ background: accentColor }} />
      </div>
      <div className="vemix-title-header__description">
        <StyledText text={description} align={descriptionCentred ? 'center' : 'start'} onLinkTap={onLinkTap} />
      </div>
    </div>
  );
}

export interface IconHeaderProps {
  assetPath: string;
  backgroundColor?: string;
  /** A CSS gradient drawn instead of the colour. */
  backgroundGradient?: string;
  imageTopOffset?: number;
  /** Overrides the window height (tests, previews). */
  screenHeight?: number;
  topInset?: number;
}

/** The height of an icon header: a third of the free height, at least 150, less the app bar's overlap. */
export function iconHeaderHeight(screenHeight: number, topInset: number, bottomSafeArea: number): number {
  const c = topInset - 56;
  return Math.max((screenHeight - c - bottomSafeArea) / 3, 150) + c;
}

/** An illustration over a light background with a curved lower edge. */
export function IconHeader({
  assetPath,
  backgroundColor = AppColors.headerBackground,
  backgroundGradient,
  imageTopOffset = 8,
  screenHeight,
  topInset = 0,
}: IconHeaderProps) {
  const screen = useContext(ScreenConfigurationContext);
  const windowHeight = useWindowHeight();
  const height = iconHeaderHeight(screenHeight ?? windowHeight, topInset, screen?.bottomSafeAreaSize ?? 0);
  const backgroundHeight = Math.max(height - 55, 0);
  return (
    <div className="vemix-icon-header" style={{ height }} data-testid="icon-header">
      <div
        className="vemix-icon-header__background"
        style={{
          height: backgroundHeight,
          background: backgroundGradient ?? backgroundColor,
          // The lower edge sags from 12 above the bottom at the sides to the bottom in the middle.
          clipPath:
            'polygon(0 0, 100% 0, 100% calc(100% - 12px), 75% calc(100% - 3px), 50% 100%, 25% calc(100% - 3px), 0 calc(100% - 12px))',
        }}
      />
      <div className="vemix-icon-header__picture" style={{ top: topInset + imageTopOffset }}>
        <SvgAssetProvider assetPath={assetPath} />
      </div>
    </div>
  );
}
