/*
 * Draws text links as button elements, so they can be focused and pressed from the keyboard while
 * looking like text. The standalone links choose a text style and hand it to one shared layout,
 * which disables the button when no action is given. The inline link renders its own button and
 * requires an action, so it has no disabled state.
 */
import type { ReactNode } from 'react';
import { SvgAssetProvider } from '../icons/svg_asset_provider';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles, cssOf, type TextStyle } from '../theme/text_styles';
import './buttons.css';

function LinkLayout({
  text,
  onTap,
  textStyle,
  trailingIcon,
  testId,
}: {
  text: string;
  onTap?: () => void;
  textStyle: TextStyle;
  trailingIcon?: string;
  testId?: string;
}) {
  // The colour sits on the outer span so that the icon's element inherits it too, while the full
  // text style applies to the text alone.
  return (
    <button type="button" className="vemix-link-button" onClick={onTap} disabled={!onTap} data-testid={testId}>
      <span className="vemix-link-button__content" style={{ color: textStyle.color }}>
        <span className="vemix-link-button__text" style={cssOf(textStyle)}>
          {text}
        </span>
        {trailingIcon && <SvgAssetProvider assetPath={trailingIcon} height={18} />}
      </span>
    </button>
  );
}

export interface LinkButtonProps {
  text: string;
  onTap?: () => void;
  trailingIcon?: string;
  testId?: string;
}

/** An underlined link in the primary blue, optionally with an icon after it. */
export function LinkButton({ text, onTap, trailingIcon, testId }: LinkButtonProps) {
  return (
    <LinkLayout text={text} onTap={onTap} textStyle={AppTextStyles.link} trailingIcon={trailingIcon} testId={testId} />
  );
}

/** A smaller underlined link in a muted colour. */
export function SubLinkButton({
  text,
  color = AppColors.textSecondary,
  onTap,
  testId,
}: {
  text: string;
  color?: string;
  onTap?: () => void;
  testId?: string;
}) {
  // The colour comes after the spread so that it replaces any colour in the shared style without
  // changing that style.
  return <LinkLayout text={text} onTap={onTap} textStyle={{ ...AppTextStyles.subLink, color }} testId={testId} />;
}

/** A link inside a longer text. */
export function LinkTextSpan({ text, onTap }: { text: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="vemix-link-text-span" style={cssOf(AppTextStyles.link)} onClick={onTap}>
      {text}
    </button>
  );
}
