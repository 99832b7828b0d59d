import { Network } from '@capacitor/network';
import type { ConnectionType, ConnectivitySource } from '@vemix/wrappers';

const fromPlatform = (status: { connected: boolean; connectionType: string }): ConnectionType => {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'wifi' || status.connectionType === 'cellular') return status.connectionType;
  return 'other';
};

/** The phone's connectivity through the network plug-in. */
export class NativeConnectivitySource implements ConnectivitySource {
  async currentConnection(): Promise<ConnectionType> {
    return fromPlatform(await Network.getStatus());
  }

  onConnectionChanged(listener: (connection: ConnectionType) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(fromPlatform(status)));
    return () => {
      void handle.then((registered) => registered.remove());
    };
  }
}

type OnlineTarget = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly navigator: Pick<Navigator, 'onLine'>;
};

/**
 * The browser's connectivity: navigator.onLine and the online/offline events.
 * A desktop browser that is online counts as on Wi-Fi (it sits on a LAN).
 */
export class WebConnectivitySource implements ConnectivitySource {
  constructor(private readonly target: OnlineTarget = window) {}

  async currentConnection(): Promise<ConnectionType> {
    return this.target.navigator.onLine ? 'wifi' : 'none';
  }

  onConnectionChanged(listener: (connection: ConnectionType) => void): () => void {
    const online = () => listener('wifi');
    const offline = () => listener('none');
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }
}
