import { useStringProvider } from '@vemix/core_localization';
import { CompletionState, ScreenHost } from '@vemix/ui_components';
import type { CompletionViewModel } from './completion_view_model';

export function CompletionScreenProvider({ createViewModel }: { createViewModel: () => CompletionViewModel }) {
  return (
    <ScreenHost create={createViewModel}>
      <CompletionScreen />
    </ScreenHost>
  );
}

function CompletionScreen() {
  const strings = useStringProvider();
  return (
    <div className="vemix-onboarding-page vemix-onboarding-page--completion" data-testid="completion">
      <CompletionState
        title={strings.getString('onboarding_completion_body')}
        iconAssetPath="assets/icons/ic_completion_check.svg"
      />
    </div>
  );
}
