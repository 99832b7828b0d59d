import type { CSSProperties } from 'react';
import { AppColors } from './app_colors';

/** A text style: family, size, line height and spacing; copied with another colour or weight where needed. */
export type TextStyle = Readonly<
  Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'lineHeight' | 'letterSpacing' | 'fontWeight' | 'color'>
> & { readonly fontSize: number };

export const FontFamilies = {
  news: '"ClanOT-News", sans-serif',
  medium: '"ClanOT-Medium", sans-serif',
  book: '"ClanOT-Book", sans-serif',
} as const;

const style = (
  fontFamily: string,
  fontSize: number,
  lineHeight: number | undefined,
  letterSpacing: number | undefined,
): TextStyle => ({
  fontFamily,
  fontSize,
  fontWeight: fontFamily === FontFamilies.medium ? 500 : 400,
  ...(lineHeight === undefined ? {} : { lineHeight }),
  ...(letterSpacing === undefined ? {} : { letterSpacing }),
  color: AppColors.text,
});

/** The eleven text styles, in the order of the debug typography page, and the two link styles. */
export const AppTextStyles = {
  /** Title of full-screen state screens (drawn in white). */
  stateTitle: style(FontFamilies.medium, 26, 1.31, undefined),
  /** Header titles on normal devices. */
  headerTitle: style(FontFamilies.medium, 22, 1.36, undefined),
  /** Header titles on small devices; card, dialog and most screen titles. */
  title: style(FontFamilies.medium, 18, 1.33, 0.2),
  bodyLarge: style(FontFamilies.news, 16, 1.5, undefined),
  body: style(FontFamilies.news, 14, 1.57, undefined),
  appBarTitle: style(FontFamilies.medium, 16, 1.37, 0.2),
  caption: style(FontFamilies.medium, 14, 1.43, 0.2625),
  fieldLabel: style(FontFamilies.medium, 12, 1.5, 0.2),
  small: style(FontFamilies.news, 12, 1.5, undefined),
  tiny: style(FontFamilies.news, 10, 1.6, undefined),
  button: style(FontFamilies.medium, 14, undefined, 0.2),
  link: { ...style(FontFamilies.medium, 14, undefined, undefined), color: AppColors.primary },
  subLink: { ...style(FontFamilies.medium, 12, undefined, undefined), color: AppColors.textSecondary },
} as const satisfies Record<string, TextStyle>;

/** The style with the given changes, as a component copies a style. */
export function copyStyle(base: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return { ...base, ...changes };
}

/** A text style as inline CSS: sizes and spacing in pixels. */
export function cssOf(textStyle: TextStyle): CSSProperties {
  const { letterSpacing, fontSize, ...rest } = textStyle;
  return {
    ...rest,
    fontSize: `${fontSize}px`,
    ...(typeof letterSpacing === 'number' ? { letterSpacing: `${letterSpacing}px` } : {}),
  };
}
