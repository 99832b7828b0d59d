import { unawaited } from '@vemix/core_lang';
import { useAccessibleName } from '@vemix/core_localization';
import { ScreenHost, useMediaQuery, useObservable, useViewModel } from '@vemix/ui_components';
import { useEffect } from 'react';
import { LoadingScreenBody } from './loading_screen_body';
import type { LoadingViewModel } from './loading_view_model';

/** The host of the start-up route: makes its view model, starts it and shows the loading page. */
export function LoadingScreenProvider({ createViewModel }: { createViewModel: () => LoadingViewModel }) {
  return (
    <ScreenHost create={createViewModel}>
      <LoadingScreen />
    </ScreenHost>
  );
}

function LoadingScreen() {
  const viewModel = useViewModel<LoadingViewModel>();
  const step = useObservable(viewModel.loadingState, '');
  const busy = useAccessibleName('loading');
  const { width, height } = useMediaQuery();
  useEffect(() => {
    unawaited(viewModel.init());
  }, [viewModel]);
  return <LoadingScreenBody step={step} busyLabel={busy} heightToWidth={height / width} />;
}
