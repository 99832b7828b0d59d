import { useStringProvider } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import {
  AppBarProvider,
  AppBarType,
  ButtonGroup,
  DialogHeaderTheme,
  FixedFooterSingleChildScrollView,
  IconHeader,
  SecondaryButton,
  TitleHeader,
  useAssetsProvider,
} from '@vemix/ui_components';
import type { ReactNode } from 'react';
import './maintenance.css';

export interface MaintenanceScreenProps {
  title: string;
  description: string;
  onFaqTapped: () => void;
  showCloseButton: boolean;
  primaryButton?: ReactNode;
}

const APP_BAR_HEIGHT = 56;

/** The page of both maintenance screens: picture, texts, the FAQ link and an optional main action. */
export function MaintenanceScreen({
  title,
  description,
  onFaqTapped,
  showCloseButton,
  primaryButton,
}: MaintenanceScreenProps) {
  const strings = useStringProvider();
  const assets = useAssetsProvider();
  return (
    <div className="vemix-maintenance-screen" data-testid="maintenance-screen">
      <div className="vemix-maintenance-screen__app-bar">
        <AppBarProvider
          type={AppBarType.title}
          origin={Origin.nonBlockingMaintenance}
          theme={new DialogHeaderTheme()}
          showClose={showCloseButton}
        />
      </div>
      <FixedFooterSingleChildScrollView
        footer={
          <ButtonGroup>
            <SecondaryButton
              text={strings.getString('general_action_faq')}
              onTap={onFaqTapped}
              trailingIcon={assets.icExternal}
              fullWidth
              testId="maintenance-faq"
            />
            {primaryButton}
          </ButtonGroup>
        }
      >
        <IconHeader assetPath={assets.icMaintenanceMode} topInset={APP_BAR_HEIGHT} />
        <TitleHeader title={title} description={description} />
      </FixedFooterSingleChildScrollView>
    </div>
  );
}
