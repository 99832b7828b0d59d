import type { ConnectionType, ConnectivityProvider, ConnectivitySource } from '@vemix/wrappers';
import { map, Observable, share } from 'rxjs';

const isConnection = (connection: ConnectionType) => connection !== 'none';

export class ConnectivityProviderImpl implements ConnectivityProvider {
  readonly isConnectedStream: Observable<boolean>;

  constructor(private readonly connectivity: ConnectivitySource) {
    this.isConnectedStream = new Observable<ConnectionType>((subscriber) =>
      connectivity.onConnectionChanged((connection) => subscriber.next(connection)),
    ).pipe(map(isConnection), share());
  }

  async isConnected(): Promise<boolean> {
    return isConnection(await this.connectivity.currentConnection());
  }

  async hasWifi(): Promise<boolean> {
    return (await this.connectivity.currentConnection()) === 'wifi';
  }
}
