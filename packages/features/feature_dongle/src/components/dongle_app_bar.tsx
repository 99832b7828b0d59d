import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { AppColors, LumraTextButton, SvgAssetProvider, useStatusBarStyle } from '@vemix/ui_components';
import type { StatusBarIconStyle } from '@vemix/wrappers';
import { useEffect, useRef } from 'react';
import type { DongleAppBarViewModel } from './dongle_app_bar_view_model';
import { useDongleScreenScope } from './dongle_screen_scope';
import './dongle_app_bar.css';

export interface DongleAppBarProps {
  /** A back arrow is shown; it runs `onBackTapped`. */
  canNavigateBack: boolean;
  isCloseEnabled: boolean;
  /** Closing asks for confirmation first. */
  showCancelDialog: boolean;
  /** Lies over the top of the page instead of above it. */
  isTransparent: boolean;
  foregroundColor?: string;
  statusBarStyle: StatusBarIconStyle;
  onBackTapped?: () => void;
}

/** The app bar of every wizard screen: the optional back arrow and the close button that ends the wizard. */
export function DongleAppBarProvider(props: DongleAppBarProps) {
  const scope = useDongleScreenScope();
  const viewModel = useRef<DongleAppBarViewModel | null>(null);
  if (viewModel.current === null) viewModel.current = scope.createAppBarViewModel();
  useEffect(() => () => viewModel.current?.dispose(), []);
  return <DongleAppBar {...props} viewModel={viewModel.current} />;
}

export function DongleAppBar({
  canNavigateBack,
  isCloseEnabled,
  showCancelDialog,
  isTransparent,
  foregroundColor,
  statusBarStyle,
  onBackTapped,
  viewModel,
}: DongleAppBarProps & { viewModel: Pick<DongleAppBarViewModel, 'closeDongleFlow'> }) {
  const strings = useStringProvider();
  useStatusBarStyle(statusBarStyle);
  const colour = foregroundColor ?? (isCloseEnabled ? AppColors.text : AppColors.disabled);
  return (
    <header
      className={`vemix-dongle-app-bar${isTransparent ? ' vemix-dongle-app-bar--transparent' : ''}`}
      data-testid="dongle-app-bar"
    >
      <div className="vemix-dongle-app-bar__leading">
        {canNavigateBack && (
          <button
            type="button"
            className="vemix-dongle-app-bar__back"
            onClick={onBackTapped}
            aria-label={strings.getString('navigate_back_button_text')}
            data-testid="app-bar-back"
          >
            <SvgAssetProvider assetPath="assets/icons/ic_back.svg" color={colour} width={24} height={24} />
          </button>
        )}
      </div>
      <LumraTextButton
        text={strings.getString('dongle_action_close')}
        color={colour}
        fontWeight={400}
        onTap={isCloseEnabled ? () => unawaited(() => viewModel.closeDongleFlow(showCancelDialog)) : undefined}
        testId="dongle-app-bar-close"
      />
    </header>
  );
}
