import { token } from '@vemix/core_lang';
import type { Observable } from 'rxjs';

/** The kinds of connection the platform reports. */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none';

/** The platform's connectivity: the current state and its changes. */
export interface ConnectivitySource {
  currentConnection(): Promise<ConnectionType>;
  /** Calls the listener for every state the platform reports; returns the function that stops it. */
  onConnectionChanged(listener: (connection: ConnectionType) => void): () => void;
}

export interface ConnectivityProvider {
  /** True for any kind of connection, false only for none. */
  isConnected(): Promise<boolean>;
  /** True only on Wi-Fi. */
  hasWifi(): Promise<boolean>;
  /** Every state the platform reports, mapped like `isConnected`. */
  readonly isConnectedStream: Observable<boolean>;
}

export const ConnectivitySourceToken = token<ConnectivitySource>('ConnectivitySource');
export const ConnectivityProviderToken = token<ConnectivityProvider>('ConnectivityProvider');
