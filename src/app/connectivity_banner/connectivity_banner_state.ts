import { ValueRecord } from '@vemix/core_lang';

/** What the banner shows: a translation key, an icon and a background colour (0xAARRGGBB). */
export abstract class ConnectivityBannerState extends ValueRecord {
  constructor(
    readonly text: string,
    readonly icon: string,
    readonly color: number,
  ) {
    super();
  }

  // Equal by the three fields alone, whatever the case.
  override equals(other: unknown): boolean {
    return (
      other instanceof ConnectivityBannerState &&
      other.text === this.text &&
      other.icon === this.icon &&
      other.color === this.color
    );
  }
}

export abstract class PositiveConnectivityBannerState extends ConnectivityBannerState {
  constructor() {
    super('banner_connection_ok', 'assets/icons/ic_check.svg', 0xff009934);
  }
}

export class ConnectivityBannerConnected extends PositiveConnectivityBannerState {
  protected get typeName(): string {
    return 'ConnectivityBannerConnected';
  }
}

export class ConnectivityBannerReconnected extends PositiveConnectivityBannerState {
  protected get typeName(): string {
    return 'ConnectivityBannerReconnected';
  }
}

export class ConnectivityBannerDisconnected extends ConnectivityBannerState {
  constructor() {
    super('banner_connection_not_ok', 'assets/icons/ic_offline.svg', 0xff1f2730);
  }

  protected get typeName(): string {
    return 'ConnectivityBannerDisconnected';
  }
}
