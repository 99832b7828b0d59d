import { type CSSProperties, useMemo, useRef } from 'react';
import { SvgAssetProvider } from '../icons/svg_asset_provider';
import { useMediaQuery, useScreenConfiguration } from '../screen/screen_configuration';
import { FieldLabel } from '../text/field_label';
import { StyledText } from '../text/styled_text';
import { fitsInLines, useFirstFittingStyle } from '../text/use_fit_text';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles, cssOf, type TextStyle } from '../theme/text_styles';
import { CurvedClipper } from './clippers';
import './headers.css';

/** The smallest size a fallback title shrinks to before it is cut. */
export const TITLE_MIN_FONT_SIZE = 16;

export interface TitleHeaderTitleProps {
  title: string;
  /** By default 22 pt, 18 pt on a small device. */
  titleStyle?: TextStyle;
  /** Used when the title does not fit in two lines; shrinks to 16 pt, then the second line is cut. */
  fallbackStyle?: TextStyle;
  centred?: boolean;
  accentColor?: string;
  headingLevel?: 1 | 2;
}

/** The styles a title tries, in order: its own, then the fallback at each size down to 16 pt. */
export function titleStyleSteps(titleStyle: TextStyle, fallbackStyle: TextStyle): TextStyle[] {
  const steps = [titleStyle];
  for (let size = fallbackStyle.fontSize; size >= TITLE_MIN_FONT_SIZE; size--) {
    steps.push({ ...fallbackStyle, fontSize: size });
  }
  if (steps.length === 1) steps.push(fallbackStyle);
  return steps;
}

const measured = (style: TextStyle): CSSProperties => {
  const { color: _colour, ...css } = cssOf(style);
  return { fontWeight: 500, lineHeight: 'normal', letterSpacing: 'normal', ...css };
};

/** A title of at most two lines above the short accent line. */
export function TitleHeaderTitle({
  title,
  titleStyle,
  fallbackStyle = AppTextStyles.title,
  centred = false,
  accentColor = AppColors.accent,
  headingLevel = 1,
}: TitleHeaderTitleProps) {
  const screen = useScreenConfiguration();
  const style = titleStyle ?? (screen.isSmallDevice ? AppTextStyles.title : AppTextStyles.headerTitle);
  const steps = useMemo(() => titleStyleSteps(style, fallbackStyle).map(measured), [style, fallbackStyle]);
  const ref = useRef<HTMLHeadingElement>(null);
  const chosen = useFirstFittingStyle(ref, steps, fitsInLines, title);
  const Heading = headingLevel === 1 ? 'h1' : 'h2';
  return (
    <div className={`vemix-title-header__title-block${centred ? ' is-centred' : ''}`}>
      <Heading
        ref={ref}
        className="vemix-title-header__title"
        style={{ ...steps[chosen], color: style.color }}
        data-fallback={chosen > 0 || undefined}
      >
        {title}
      </Heading>
      <div className="vemix-title-header__accent" style={{ background: accentColor }} />
    </div>
  );
}

export interface TitleHeaderProps {
  title: string;
  /** May hold markup. */
  description: string;
  titleStyle?: TextStyle;
  titleCentred?: boolean;
  descriptionCentred?: boolean;
  accentColor?: string;
  bottomPadding?: boolean;
  fallbackTitleStyle?: TextStyle;
  onLinkTap?: (id: string) => void;
  headingLevel?: 1 | 2;
}

/** A title with the short accent line, then the description. */
export function TitleHeader({
  title,
  description,
  titleStyle,
  titleCentred = false,
  descriptionCentred = false,
  accentColor = AppColors.accent,
  bottomPadding = false,
  fallbackTitleStyle = AppTextStyles.title,
  onLinkTap,
  headingLevel,
}: TitleHeaderProps) {
  return (
    <div className={`vemix-title-header${bottomPadding ? ' vemix-title-header--bottom-padding' : ''}`}>
      <TitleHeaderTitle
        title={title}
        titleStyle={titleStyle}
        fallbackStyle={fallbackTitleStyle}
        centred={titleCentred}
        accentColor={accentColor}
        headingLevel={headingLevel}
      />
      <div className="vemix-title-header__description">
        <StyledText
          text={description}
          align={descriptionCentred ? 'center' : 'start'}
          tagFontSize={20}
          onLinkTap={onLinkTap}
        />
      </div>
    </div>
  );
}

/** The height of an icon header: a third of the free height, at least 150, less the app bar's overlap. */
export function iconHeaderHeight(screenHeight: number, topInset: number, bottomSafeArea: number): number {
  const c = topInset - 56;
  return Math.max((screenHeight - c - bottomSafeArea) / 3, 150) + c;
}

export interface IconHeaderProps {
  assetPath: string;
  backgroundColor?: string;
  /** A CSS gradient drawn instead of the colour. */
  backgroundGradient?: string;
  imageTopOffset?: number;
  /** The top safe-area inset; by default the screen's. */
  topInset?: number;
}

/** An illustration over a light background with a curved lower edge. */
export function IconHeader({
  assetPath,
  backgroundColor = AppColors.headerBackground,
  backgroundGradient,
  imageTopOffset = 8,
  topInset,
}: IconHeaderProps) {
  const media = useMediaQuery();
  const screen = useScreenConfiguration();
  const top = topInset ?? media.padding.top;
  const height = iconHeaderHeight(media.height, top, screen.bottomSafeAreaSize);
  return (
    <div className="vemix-icon-header" style={{ height }} data-testid="icon-header">
      <CurvedClipper
        className="vemix-icon-header__background"
        style={{ height: Math.max(height - 55, 0), background: backgroundGradient ?? backgroundColor }}
      />
      <div className="vemix-icon-header__picture" style={{ top: top + imageTopOffset }}>
        <SvgAssetProvider assetPath={assetPath} fit="contain" />
      </div>
    </div>
  );
}

/** The height of an image header's picture: a third of the free height, at least 150. */
export function imageHeaderHeight(screenHeight: number, offset: number, bottomViewPadding: number): number {
  return Math.max((screenHeight - offset - bottomViewPadding) / 3, 150);
}

export interface ImageHeaderProps {
  assetPath: string;
  backgroundColor?: string;
  padding?: number;
  /** The header lies behind a transparent app bar. */
  behindAppBar?: boolean;
  appBarHeight?: number;
}

/** A picture covering a block with a curved lower edge, under a light veil. */
export function ImageHeader({
  assetPath,
  backgroundColor = AppColors.headerBackground,
  padding = 0,
  behindAppBar = false,
  appBarHeight = behindAppBar ? 56 : 0,
}: ImageHeaderProps) {
  const media = useMediaQuery();
  const offset = behindAppBar ? media.padding.top - appBarHeight : 0;
  const height = imageHeaderHeight(media.height, offset, media.viewPadding.bottom);
  return (
    <div className="vemix-image-header" data-testid="image-header">
      <CurvedClipper
        className="vemix-image-header__block"
        style={{ height: offset + height, background: backgroundColor, padding }}
      >
        <div className="vemix-image-header__picture" style={{ top: offset, height }}>
          <SvgAssetProvider assetPath={assetPath} fit="cover" />
        </div>
        <div className="vemix-image-header__veil" />
      </CurvedClipper>
    </div>
  );
}

/** The label over a section of a list. */
export function SectionHeader({ text }: { text: string }) {
  return (
    <div className="vemix-section-header">
      <FieldLabel text={text} as="h2" />
    </div>
  );
}
