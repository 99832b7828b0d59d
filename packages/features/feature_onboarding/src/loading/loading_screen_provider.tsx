import { ScreenHost } from '@vemix/ui_components';
import type { ReactNode } from 'react';
import type { LoadingViewModel } from './loading_view_model';

/** The host of the start-up route: makes its view model and shows the loading page. */
export function LoadingScreenProvider({ create, children }: { create: () => LoadingViewModel; children?: ReactNode }) {
  return <ScreenHost create={create}>{children}</ScreenHost>;
}
