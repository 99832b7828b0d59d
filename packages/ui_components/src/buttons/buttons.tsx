import { useAccessibleName } from '@vemix/core_localization';
import { Children, type CSSProperties, type ReactNode } from 'react';
import { SvgAssetProvider } from '../icons/svg_asset_provider';
import { useScreenConfiguration } from '../screen/screen_configuration';
import { AppColors } from '../theme/app_colors';
import { AppSizes } from '../theme/app_sizes';
import './buttons.css';

export interface ButtonProps {
  text: string;
  onTap?: () => void;
  /** Defaults to true. */
  enabled?: boolean;
  fullWidth?: boolean;
  /** Asset path of an icon after the text, drawn in the text colour. */
  trailingIcon?: string;
  testId?: string;
}

/** The colours and elevation that each kind of material button fixes. */
export interface MaterialButtonColours {
  readonly backgroundColor: string;
  readonly focusColor: string;
  readonly disabledBackgroundColor: string;
  readonly textColor: string;
  readonly disabledTextColor: string;
  readonly borderColor?: string;
  readonly disabledBorderColor?: string;
  readonly elevation: number;
}

export const primaryButtonColours: MaterialButtonColours = {
  backgroundColor: AppColors.primary,
  focusColor: AppColors.primaryFocus,
  disabledBackgroundColor: AppColors.primaryDisabled,
  textColor: AppColors.white,
  disabledTextColor: AppColors.white,
  elevation: 0,
};

export const secondaryButtonColours: MaterialButtonColours = {
  backgroundColor: AppColors.white,
  focusColor: AppColors.disabled,
  disabledBackgroundColor: AppColors.white,
  textColor: AppColors.textSecondary,
  disabledTextColor: AppColors.disabled,
  borderColor: AppColors.border,
  disabledBorderColor: AppColors.lightGrey,
  elevation: 0,
};

export const retryButtonColours: MaterialButtonColours = {
  backgroundColor: AppColors.white,
  focusColor: AppColors.disabled,
  disabledBackgroundColor: AppColors.white,
  textColor: AppColors.primary,
  disabledTextColor: AppColors.disabled,
  elevation: 1,
};

/** A shadow for a material elevation. */
export function elevationShadow(elevation: number): string {
  return elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none';
}

export interface BaseMaterialButtonProps extends ButtonProps {
  colours: MaterialButtonColours;
  /** Work is going on: taps are ignored, focus stays, screen readers hear it as busy. */
  busy?: boolean;
  children?: ReactNode;
}

/**
 * The rounded button all material buttons share. A border is drawn only when
 * both border colours are given.
 */
export function BaseMaterialButton({
  text,
  onTap,
  enabled = true,
  fullWidth = false,
  trailingIcon,
  testId,
  colours,
  busy = false,
  children,
}: BaseMaterialButtonProps) {
  const bordered = colours.borderColor !== undefined && colours.disabledBorderColor !== undefined;
  const classes = ['vemix-button'];
  if (fullWidth) classes.push('vemix-button--full-width');
  if (bordered) classes.push('vemix-button--bordered');
  if (busy) classes.push('vemix-button--busy');
  // A busy button keeps its focus (a disabled one would drop it) but ignores taps.
  const reacts = enabled && !busy;
  const style = {
    '--vemix-button-background': colours.backgroundColor,
    '--vemix-button-disabled-background': colours.disabledBackgroundColor,
    '--vemix-button-text': colours.textColor,
    '--vemix-button-disabled-text': colours.disabledTextColor,
    '--vemix-button-shadow': elevationShadow(colours.elevation),
    ...(bordered
      ? { '--vemix-button-border': colours.borderColor, '--vemix-button-disabled-border': colours.disabledBorderColor }
      : {}),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={classes.join(' ')}
      disabled={!enabled && !busy}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={reacts ? onTap : undefined}
      data-testid={testId}
      style={style}
    >
      <span className="vemix-button__content">
        <span>{text}</span>
        {trailingIcon && <SvgAssetProvider className="vemix-button__icon" assetPath={trailingIcon} height={18} />}
      </span>
      {children}
    </button>
  );
}

export function PrimaryButton(props: ButtonProps) {
  return <BaseMaterialButton {...props} colours={primaryButtonColours} />;
}

export function SecondaryButton(props: ButtonProps) {
  return <BaseMaterialButton {...props} colours={secondaryButtonColours} />;
}

/** The white button of the graphs' connection error card. */
export function RetryButton(props: ButtonProps) {
  return <BaseMaterialButton {...props} colours={retryButtonColours} />;
}

export interface PrimaryButtonWithLoadingStateProps extends ButtonProps {
  loading: boolean;
}

/**
 * While loading, taps are ignored and a small progress ring shows at the right
 * end; screen readers hear the button as busy and "loading" in its name.
 */
export function PrimaryButtonWithLoadingState({
  loading,
  enabled = true,
  fullWidth = true,
  ...rest
}: PrimaryButtonWithLoadingStateProps) {
  const loadingName = useAccessibleName('loading');
  return (
    <BaseMaterialButton {...rest} colours={primaryButtonColours} fullWidth={fullWidth} enabled={enabled} busy={loading}>
      {loading && (
        <>
          <span className="vemix-button__progress" aria-hidden="true" data-testid="button-progress" />
          <span className="vemix-visually-hidden">{`, ${loadingName}`}</span>
        </>
      )}
    </BaseMaterialButton>
  );
}

export interface ButtonGroupProps {
  children?: ReactNode;
  /** Pads the group off the screen's edges and bottom inset; off in dialogs. */
  withBottomMargin?: boolean;
}

/** Space under a screen's button group: the bottom inset + 8, or 20 without one. */
export function buttonGroupMarginBottom(config: { hasBottomSafeArea: boolean; bottomSafeAreaSize: number }): number {
  return AppSizes.getButtonGroupMarginBottom(config);
}

/** Buttons stacked with 12 before, between and after them. */
export function ButtonGroup({ children, withBottomMargin = true }: ButtonGroupProps) {
  const screen = useScreenConfiguration();
  const empty = Children.toArray(children).length === 0;
  const classes = ['vemix-button-group'];
  if (empty) classes.push('vemix-button-group--empty');
  if (withBottomMargin) classes.push('vemix-button-group--margin');
  return (
    <div
      className={classes.join(' ')}
      style={
        withBottomMargin
          ? ({ '--vemix-button-group-margin-bottom': `${AppSizes.getButtonGroupMarginBottom(screen)}px` } as object)
          : undefined
      }
      data-testid="button-group"
    >
      {children}
    </div>
  );
}

/** The one button at the foot of a full-screen modal. */
export function ModalButton({ text, onTap, testId }: { text: string; onTap?: () => void; testId?: string }) {
  const screen = useScreenConfiguration();
  return (
    <div className="vemix-modal-button" style={{ paddingBottom: screen.hasBottomSafeArea ? 8 : 20 }}>
      <PrimaryButton text={text} onTap={onTap} fullWidth testId={testId} />
    </div>
  );
}

export interface LumraTextButtonProps {
  text: string;
  onTap?: () => void;
  color?: string;
  fontWeight?: number;
  testId?: string;
}

/** A flat text button; without a tap action it is inert. */
export function LumraTextButton({ text, onTap, color, fontWeight = 400, testId }: LumraTextButtonProps) {
  return (
    <button
      type="button"
      className="vemix-text-button"
      disabled={!onTap}
      onClick={onTap}
      style={{ color, fontWeight }}
      data-testid={testId}
    >
      {text}
    </button>
  );
}
