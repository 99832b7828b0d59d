import type { ReactNode } from 'react';
import { useContext } from 'react';
import { SvgAssetProvider } from '../icons/svg_asset_provider';
import { ScreenConfigurationContext } from '../screen/screen_configuration';
import './buttons.css';

export interface ButtonProps {
  text: string;
  onTap?: () => void;
  /** Defaults to true. */
  enabled?: boolean;
  fullWidth?: boolean;
  /** Asset path of an icon after the text, drawn in the text colour. */
  trailingIcon?: string;
  elevation?: number;
  testId?: string;
}

function MaterialButton({
  kind,
  text,
  onTap,
  enabled = true,
  fullWidth = false,
  trailingIcon,
  elevation = 0,
  testId,
  children,
}: ButtonProps & { kind: 'primary' | 'secondary'; children?: ReactNode }) {
  const classes = ['vemix-button', `vemix-button--${kind}`];
  if (fullWidth) classes.push('vemix-button--full-width');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      data-testid={testId}
      style={elevation > 0 ? { boxShadow: `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` } : undefined}
    >
      <span>{text}</span>
      {trailingIcon && <SvgAssetProvider className="vemix-button__icon" assetPath={trailingIcon} height={18} />}
      {children}
    </button>
  );
}

export function PrimaryButton(props: ButtonProps) {
  return <MaterialButton kind="primary" {...props} />;
}

export function SecondaryButton(props: ButtonProps) {
  return <MaterialButton kind="secondary" {...props} />;
}

export interface PrimaryButtonWithLoadingStateProps extends ButtonProps {
  loading: boolean;
}

/** While loading, taps are ignored and a small progress ring shows at the right end. */
export function PrimaryButtonWithLoadingState({
  loading,
  enabled = true,
  fullWidth = true,
  ...rest
}: PrimaryButtonWithLoadingStateProps) {
  return (
    <MaterialButton kind="primary" {...rest} fullWidth={fullWidth} enabled={enabled && !loading}>
      {loading && <span className="vemix-button__progress" role="progressbar" aria-label="loading" />}
    </MaterialButton>
  );
}

export interface ButtonGroupProps {
  children?: ReactNode;
  /** Pads the group off the screen's edges and bottom inset; off in dialogs. */
  withBottomMargin?: boolean;
}

/** Space under a screen's button group: the bottom inset + 8, or 20 without one. */
export function buttonGroupMarginBottom(config: { hasBottomSafeArea: boolean; bottomSafeAreaSize: number }): number {
  return config.hasBottomSafeArea ? config.bottomSafeAreaSize + 8 : 20;
}

export function ButtonGroup({ children, withBottomMargin = true }: ButtonGroupProps) {
  const screen = useContext(ScreenConfigurationContext);
  const margin = screen ? buttonGroupMarginBottom(screen) : 20;
  return (
    <div
      className={`vemix-button-group${withBottomMargin ? ' vemix-button-group--margin' : ''}`}
      style={withBottomMargin ? ({ '--vemix-button-group-margin-bottom': `${margin}px` } as object) : undefined}
      data-testid="button-group"
    >
      {children}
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
