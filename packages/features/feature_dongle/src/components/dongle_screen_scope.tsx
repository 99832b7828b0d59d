import { type ComponentType, createContext, createElement, useContext } from 'react';
import type { DongleAppBarViewModel } from './dongle_app_bar_view_model';

/** What every wizard screen's parts take from the screen's declaration. */
export interface DongleScreenScope {
  /** The close action of the wizard's app bar; a new one for every bar. */
  createAppBarViewModel(): DongleAppBarViewModel;
  /** The settings button shows on Android only. */
  readonly isAndroid: boolean;
}

const DongleScreenContext = createContext<DongleScreenScope | undefined>(undefined);

export const DongleScreenScopeProvider = DongleScreenContext.Provider;

export function useDongleScreenScope(): DongleScreenScope {
  const scope = useContext(DongleScreenContext);
  if (!scope) throw new Error('A wizard screen needs its DongleScreenScopeProvider above it');
  return scope;
}

/** The host with the scope its declaration hands it around everything it shows. */
export function withDongleScope<P extends object>(Host: ComponentType<P>): ComponentType<P & DongleScopeProps> {
  const Scoped = ({ dongleScope, ...props }: P & DongleScopeProps) =>
    createElement(DongleScreenScopeProvider, { value: dongleScope }, createElement(Host, props as unknown as P));
  Scoped.displayName = `WithDongleScope(${Host.displayName ?? Host.name})`;
  return Scoped;
}

export interface DongleScopeProps {
  readonly dongleScope: DongleScreenScope;
}
