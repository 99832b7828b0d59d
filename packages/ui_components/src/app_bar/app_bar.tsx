import { defineEnum, di, type MemberOf } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import type { Origin } from '@vemix/core_models';
import { useEffect, useRef } from 'react';
import { LumraTextButton } from '../buttons/buttons';
import { SvgAssetProvider } from '../icons/svg_asset_provider';
import { BaseUiTheme, DialogHeaderTheme, type UiTheme } from '../theme/ui_theme';
import { type AppBarViewModel, AppBarViewModelToken } from './app_bar_view_model';
import './app_bar.css';

export const AppBarType = defineEnum('AppBarType', ['lumraLogo', 'title']);
export type AppBarType = MemberOf<typeof AppBarType>;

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
  showClose?: boolean;
  closeEnabled?: boolean;
  /** Sign-out is shown only with its action. */
  onSignOut?: () => void;
  signOutEnabled?: boolean;
  /** The bar sits on a dialog's card: transparent, and close pops the dialog. */
  isDialog?: boolean;
  /** Makes the default actions; by default the registered one-parameter factory. */
  createViewModel?: (isDialog: boolean) => AppBarViewModel;
}

function useAppBarViewModel(isDialog: boolean, create?: (isDialog: boolean) => AppBarViewModel) {
  const holder = useRef<AppBarViewModel | null>(null);
  const make = () => (create ? create(isDialog) : di.getWithParam(AppBarViewModelToken, isDialog));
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

/** A page's or dialog's top bar: logo or title, optional back button, sign-out and close actions. */
export function AppBarProvider({
  type,
  origin,
  showBackButton = false,
  title,
  theme,
  onBack,
  onClose,
  showClose = false,
  closeEnabled = true,
  onSignOut,
  signOutEnabled = true,
  isDialog = false,
  createViewModel,
}: AppBarProviderProps) {
  const strings = useStringProvider();
  const viewModel = useAppBarViewModel(isDialog, createViewModel);
  const colours = theme ?? (isDialog ? new DialogHeaderTheme() : new BaseUiTheme());
  const back = onBack ?? (() => viewModel().onBackTapped(origin));
  const close = onClose ?? (() => viewModel().onCloseTapped(origin));
  const actionColour = (enabled: boolean) => (enabled ? colours.textColor : colours.disabledTextColor);

  return (
    <header
      className="vemix-app-bar"
      style={{ background: colours.backgroundColor, color: colours.iconColor }}
      data-testid="app-bar"
    >
      <div className="vemix-app-bar__leading">
        {showBackButton && (
          <button
            type="button"
            className="vemix-app-bar__back"
            onClick={back}
            aria-label="back"
            data-testid="app-bar-back"
          >
            <SvgAssetProvider assetPath="assets/icons/ic_back.svg" color={colours.iconColor} width={24} height={24} />
          </button>
        )}
      </div>
      <div className="vemix-app-bar__middle">
        {type === AppBarType.lumraLogo ? (
          <SvgAssetProvider assetPath="assets/logo/lumra_logo.svg" color={colours.lumraLogoTint} height={28} />
        ) : (
          title !== undefined && (
            <h1 className="vemix-app-bar__title vemix-text-app-bar-title" style={{ color: colours.textColor }}>
              {title}
            </h1>
          )
        )}
      </div>
      <div className="vemix-app-bar__actions">
        {onSignOut && (
          <LumraTextButton
            text={strings.getString('sign_out_button_text')}
            color={actionColour(signOutEnabled)}
            onTap={signOutEnabled ? onSignOut : undefined}
            testId="app-bar-sign-out"
          />
        )}
        {showClose && (
          <LumraTextButton
            text={strings.getString('navigate_close_button_text')}
            color={actionColour(closeEnabled)}
            onTap={closeEnabled ? close : undefined}
            testId="app-bar-close"
          />
        )}
      </div>
    </header>
  );
}
