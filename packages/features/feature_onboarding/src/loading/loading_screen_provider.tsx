import { unawaited } from '@vemix/core_lang';
import { ScreenHost, useObservable, useViewModel } from '@vemix/ui_components';
import { type ReactNode, useEffect } from 'react';
import type { LoadingViewModel } from './loading_view_model';

/** The host of the start-up route: makes its view model, starts it and shows the loading page. */
export function LoadingScreenProvider({ create, children }: { create: () => LoadingViewModel; children?: ReactNode }) {
  return (
    <ScreenHost create={create}>
      <LoadingScreen>{children}</LoadingScreen>
    </ScreenHost>
  );
}

function LoadingScreen({ children }: { children?: ReactNode }) {
  const viewModel = useViewModel<LoadingViewModel>();
  const step = useObservable(viewModel.loadingState, '');
  useEffect(() => {
    unawaited(viewModel.init());
  }, [viewModel]);
  return (
    <>
      {children}
      <p className="vemix-loading-step" role="status">
        {step}
      </p>
    </>
  );
}
