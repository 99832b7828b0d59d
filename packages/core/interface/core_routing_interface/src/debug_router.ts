import { token } from '@vemix/core_lang';

/** Opens the tester sub-screens of the debug menu; each call pushes a new page. */
export interface DebugRouter {
  showComponentsLibrary(): void;
  showFakeRealtimePower(): void;
  showMarketingCloud(): void;
  showAuthorizationActions(): void;
  showLogs(): void;
  showButtons(): void;
  showTypography(): void;
  showProxy(): void;
}

export const DebugRouterToken = token<DebugRouter>('DebugRouter');
