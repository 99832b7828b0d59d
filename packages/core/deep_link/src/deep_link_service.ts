import { token } from '@vemix/core_lang';

/** Receives the app's links from the platform and hands them to the coordinator. */
export interface DeepLinkService {
  /** Handles the link that launched the app, if any. */
  handleInitialDeepLink(): Promise<void>;
  /** Stops listening for incoming links. */
  dispose(): void;
}

export const DeepLinkServiceToken = token<DeepLinkService>('DeepLinkService');
