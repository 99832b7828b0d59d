import { defineEnum, type MemberOf } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import type { Origin } from '@vemix/core_models';
import type { StatusBarIconStyle } from '@vemix/wrappers';
import { type ReactNode, useEffect, useRef } from 'react';
import { LumraTextButton } from '../buttons/buttons';
import { SvgAssetProvider } from '../icons/svg_asset_provider';
import { useScreenServices } from '../screen/screen_services';
import { AppColors } from '../theme/app_colors';
import { BaseUiTheme, DialogHeaderTheme, type UiTheme } from '../theme/ui_theme';
import type { AppBarViewModel } from './app_bar_view_model';
import './app_bar.css';

export const AppBarType = defineEnum('AppBarType', ['lumraLogo', 'title']);
export type AppBarType = MemberOf<typeof AppBarType>;

export const APP_BAR_HEIGHT = 56;

/** Puts the status bar's icons in the style of the bar on screen. */
export function useStatusBarStyle(style: StatusBarIconStyle): void {
  const services = useScreenServices();
  useEffect(() => {
    services.statusBar()?.setIconStyle(style);
  }, [style, services]);
}

interface AppBarActions {
  onBackTapped(origin: Origin | undefined): void;
  onCloseTapped(origin: Origin | undefined): void;
  onSignOutTapped(origin: Origin | undefined): unknown;
}

export interface BaseAppBarProps {
  origin?: Origin;
  middle?: ReactNode;
  showBackButton?: boolean;
  showSignOut?: boolean;
  signOutEnabled?: boolean;
  showClose?: boolean;
  closeEnabled?: boolean;
  theme: UiTheme;
  /** Replaces the default back action. */
  onBack?: () => void;
  /** Replaces the default close action. */
  onClose?: () => void;
  /** The default actions; looked up only when one is used. */
  actions: () => AppBarActions;
}

/** The bar itself: back button, middle, and the sign-out and close actions. */
export function BaseAppBar({
  origin,
  middle,
  showBackButton = false,
  showSignOut = false,
  signOutEnabled = true,
  showClose = false,
  closeEnabled = true,
  theme,
  onBack,
  onClose,
  actions,
}: BaseAppBarProps) {
  const strings = useStringProvider();
  useStatusBarStyle(theme.overlayStyle);
  const colour = (enabled: boolean) => (enabled ? theme.textColor : theme.disabledTextColor);
  const back = onBack ?? (() => actions().onBackTapped(origin));
  const close = onClose ?? (() => actions().onCloseTapped(origin));
  const signOut = () => actions().onSignOutTapped(origin);
  return (
    <header
      className="vemix-app-bar"
      style={{ background: theme.backgroundColor, color: theme.iconColor }}
      data-testid="app-bar"
    >
      <div className="vemix-app-bar__leading">
        {showBackButton && (
          <button
            type="button"
            className="vemix-app-bar__back"
            onClick={back}
            aria-label={strings.getString('navigate_back_button_text')}
            data-testid="app-bar-back"
          >
            <SvgAssetProvider assetPath="assets/icons/ic_back.svg" color={theme.iconColor} width={24} height={24} />
          </button>
        )}
      </div>
      <div className="vemix-app-bar__middle">{middle}</div>
      {(showSignOut || showClose) && (
        <div className="vemix-app-bar__actions">
          {showSignOut && (
            <LumraTextButton
              text={strings.getString('sign_out_button_text')}
              color={colour(signOutEnabled)}
              fontWeight={400}
              onTap={signOutEnabled ? signOut : undefined}
              testId="app-bar-sign-out"
            />
          )}
          {showClose && (
            <LumraTextButton
              text={strings.getString('navigate_close_button_text')}
              color={colour(closeEnabled)}
              fontWeight={400}
              onTap={closeEnabled ? close : undefined}
              testId="app-bar-close"
            />
          )}
        </div>
      )}
    </header>
  );
}

type BarProps = Omit<BaseAppBarProps, 'middle'>;

/** The bar with the maker's logo in the middle. */
export function IconAppBar(props: BarProps) {
  const name = useStringProvider().getString('app_name');
  return (
    <BaseAppBar
      {...props}
      middle={
        <span className="vemix-app-bar__logo" role="img" aria-label={name}>
          <SvgAssetProvider assetPath="assets/logo/lumra_logo.svg" color={props.theme.lumraLogoTint} height={28} />
        </span>
      }
    />
  );
}

/** The bar with a one-line title in the middle; no title leaves the middle empty. */
export function TitleAppBar({ title, ...props }: BarProps & { title?: string }) {
  return (
    <BaseAppBar
      {...props}
      middle={
        title ? (
          <h1 className="vemix-app-bar__title vemix-text-app-bar-title" style={{ color: props.theme.textColor }}>
            {title}
          </h1>
        ) : undefined
      }
    />
  );
}

/** A logo bar or a title bar, by type. */
export function LumraAppBar({ type, title, ...props }: BarProps & { type: AppBarType; title?: string }) {
  return type === AppBarType.lumraLogo ? <IconAppBar {...props} /> : <TitleAppBar {...props} title={title} />;
}

export interface AppBarProviderProps {
  type: AppBarType;
  origin?: Origin;
  showBackButton?: boolean;
  /** Already translated. */
  title?: string;
  theme?: UiTheme;
  /** Replaces the default back action. */
  onBack?: () => void;
  /** Replaces the default close action. */
  onClose?: () => void;
  showSignOut?: boolean;
  signOutEnabled?: boolean;
  showClose?: boolean;
  closeEnabled?: boolean;
  /** The bar sits on a dialog's card: transparent, and close pops the dialog. */
  isDialog?: boolean;
  /** Makes the view model; by default the app's. */
  createViewModel?: (isDialog: boolean) => AppBarViewModel;
}

function useAppBarViewModel(isDialog: boolean, create?: (isDialog: boolean) => AppBarViewModel) {
  const holder = useRef<AppBarViewModel | null>(null);
  const services = useScreenServices();
  const make = () => (create ? create(isDialog) : services.createAppBarViewModel(isDialog));
  useEffect(
    () => () => {
      holder.current?.dispose();
      holder.current = null;
    },
    [],
  );
  // Made on first use, so bars with their own actions need no registration.
  return () => {
    holder.current ??= make();
    return holder.current;
  };
}

/** A page's or dialog's top bar with its own view model for the default actions. */
export function AppBarProvider({ isDialog = false, createViewModel, theme, ...props }: AppBarProviderProps) {
  const viewModel = useAppBarViewModel(isDialog, createViewModel);
  const colours = theme ?? (isDialog ? new DialogHeaderTheme() : new BaseUiTheme());
  return <LumraAppBar {...props} theme={colours} actions={viewModel} />;
}

/** The bar of a full-screen modal: transparent, one action at the right. */
export function ModalAppBar({ actionKey, onAction }: { actionKey: string; onAction: () => void }) {
  const strings = useStringProvider();
  useStatusBarStyle('dark');
  return (
    <header className="vemix-app-bar vemix-app-bar--modal" data-testid="modal-app-bar">
      <div className="vemix-app-bar__actions">
        <LumraTextButton
          text={strings.getString(actionKey)}
          color={AppColors.text}
          fontWeight={400}
          onTap={onAction}
          testId="modal-app-bar-action"
        />
      </div>
    </header>
  );
}

/** The plain bar of the tester screens. */
export function BasicAppBar({ title }: { title: string }) {
  return (
    <header className="vemix-app-bar vemix-app-bar--basic" data-testid="basic-app-bar">
      <h1 className="vemix-app-bar__basic-title">{title}</h1>
    </header>
  );
}
