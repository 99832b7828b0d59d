import type { WifiNetwork } from '@vemix/core_data_interface';
import { defineEnum, type MemberOf, ValueRecord } from '@vemix/core_lang';

export const ConnectionStatus = defineEnum('ConnectionStatus', ['notConnecting', 'connecting', 'success', 'failure']);
export type ConnectionStatus = MemberOf<typeof ConnectionStatus>;

/** A network the dongle reports, with the state of the connection attempt on its row. */
export class WifiNetworkWithConnectionStatus extends ValueRecord {
  constructor(
    readonly network: WifiNetwork,
    readonly status: ConnectionStatus,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'WifiNetworkWithConnectionStatus';
  }
}
