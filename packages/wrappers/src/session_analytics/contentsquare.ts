import { token } from '@vemix/core_lang';

/** The session-analytics client of the platform. */
export interface ContentsquareClient {
  optIn(): Promise<void>;
  sendScreenName(options: { name: string }): Promise<void>;
  /** A dynamic variable with a text value. */
  sendDynamicVar(options: { key: string; value: string }): Promise<void>;
}

/** Session analytics: screen views and dynamic variables. Every call is awaited by its caller. */
export interface ContentsquareProvider {
  trackEvent(name: string, value: string): Promise<void>;
  trackScreen(name: string): Promise<void>;
  optIn(): Promise<void>;
}

export const ContentsquareClientToken = token<ContentsquareClient>('ContentsquareClient');
export const ContentsquareProviderToken = token<ContentsquareProvider>('ContentsquareProvider');
