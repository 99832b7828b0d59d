/*
 * Draws a list row made of an icon in a filled circle, a text and an optional trailing part. The
 * row's type picks one entry of a shared size table, which both the row and its circle read, so
 * the icon and the box around it agree. One pure function decides which trailing part wins, and
 * the row renders by its answer. Nothing here holds state: a toggled switch only calls the owner's
 * action, and the row changes when new props arrive.
 */
import { defineEnum, type MemberOf } from '@vemix/core_lang';
import type { ReactNode } from 'react';
import { SvgAssetProvider } from '../icons/svg_asset_provider';
import { SizedLoadingIndicator } from '../states/loading_indicators';
import { StyledText } from '../text/styled_text';
import { AppColors } from '../theme/app_colors';
import { Switch } from './switch';
import './small.css';

/**
 * The constant and the type share one name: BulletType.list40 is a value, while BulletType in a
 * type position means one of the members.
 */
export const BulletType = defineEnum('BulletType', ['list24', 'list40', 'list48', 'list56']);
export type BulletType = MemberOf<typeof BulletType>;

interface BulletSizes {
  readonly iconBox: number;
  readonly circlePadding: number;
  readonly gap: number;
}

/**
 * Keyed by member name, so a new BulletType member needs an entry here before either component can
 * size it. Padding counts on both sides: a padded list24 is 16 + 2 × 4 = 24 across, and a padded
 * list40 is 24 + 2 × 8 = 40.
 */
export const bulletSizes: Readonly<Record<BulletType['name'], BulletSizes>> = {
  list24: { iconBox: 16, circlePadding: 4, gap: 6 },
  list40: { iconBox: 24, circlePadding: 8, gap: 12 },
  list48: { iconBox: 24, circlePadding: 8, gap: 12 },
  list56: { iconBox: 56, circlePadding: 8, gap: 12 },
};

export interface BulletContainerProps {
  type: BulletType;
  /**
   * With neither a colour nor a gradient, no inline background is set and only the stylesheet
   * applies.
   */
  color?: string;
  /** A CSS gradient drawn instead of the colour. */
  gradient?: string;
  /**
   * When false the fill ends at the icon box, so a list40 circle is 24 across instead of 40.
   */
  padded: boolean;
  children: ReactNode;
}

/** A filled circle around an icon. */
export function BulletContainer({ type, color, gradient, padded, children }: BulletContainerProps) {
  const sizes = bulletSizes[type.name];
  return (
    <span
      className="vemix-bullet-container"
      style={{ background: gradient ?? color, padding: padded ? sizes.circlePadding : 0 }}
    >
      <span className="vemix-bullet-container__icon" style={{ width: sizes.iconBox, height: sizes.iconBox }}>
        {children}
      </span>
    </span>
  );
}

export interface BulletPointProps {
  type: BulletType;
  /** May hold markup. */
  text: string;
  bulletIcon: string;
  bulletColor?: string;
  bulletGradient?: string;
  paddedBullet?: boolean;
  trailingIcon?: string;
  /**
   * Undefined means the row has no switch; false means a switch that is off.
   */
  switchValue?: boolean;
  /**
   * Gets no argument, because the row drops the new value the switch reports; the owner works it
   * out from its own state.
   */
  onSwitchChanged?: () => void;
  loading?: boolean;
  /** The switch's name for screen readers; the row's text when not given. */
  switchLabel?: string;
}

/** Which trailing part a bullet row shows: loading wins, then a switch with its action, then an icon. */
export function bulletTrailing(
  props: Pick<BulletPointProps, 'loading' | 'switchValue' | 'onSwitchChanged' | 'trailingIcon'>,
) {
  if (props.loading) return 'loading';
  // Compared with undefined because an off switch must still show. A value without an action falls
  // through to the icon test.
  if (props.switchValue !== undefined && props.onSwitchChanged) return 'switch';
  if (props.trailingIcon !== undefined) return 'icon';
  return 'none';
}

/** A row of a bullet, a text and an optional trailing loader, switch or icon. */
export function BulletPoint(props: BulletPointProps) {
  const { type, text, bulletIcon, bulletColor, bulletGradient, paddedBullet = false, trailingIcon } = props;
  const sizes = bulletSizes[type.name];
  const trailing = bulletTrailing(props);
  // Wider than testing trailing for 'none': a switch value with neither action nor icon still
  // renders the wrapper, empty and marked none.
  const showsTrailing = trailingIcon !== undefined || props.switchValue !== undefined || props.loading === true;
  return (
    <div className="vemix-bullet-point" style={{ gap: sizes.gap }}>
      <BulletContainer type={type} color={bulletColor} gradient={bulletGradient} padded={paddedBullet}>
        <SvgAssetProvider assetPath={bulletIcon} fit="contain" width={sizes.iconBox} height={sizes.iconBox} />
      </BulletContainer>
      <StyledText
        text={text}
        align="start"
        tagFontSize={20}
        className="vemix-bullet-point__text vemix-styled-text--body"
      />
      {showsTrailing && (
        <span className="vemix-bullet-point__trailing" data-trailing={trailing}>
          {trailing === 'loading' && (
            <span style={{ marginRight: 12 }}>
              <SizedLoadingIndicator color={AppColors.muted} size={20} padded={false} />
            </span>
          )}
          {trailing === 'switch' && (
            <Switch
              checked={props.switchValue === true}
              label={props.switchLabel}
              onChange={() => props.onSwitchChanged?.()}
            />
          )}
          {trailing === 'icon' && trailingIcon && (
            <SvgAssetProvider assetPath={trailingIcon} color={AppColors.muted} fit="contain" width={24} height={24} />
          )}
        </span>
      )}
    </div>
  );
}
