import { ValueRecord } from '@vemix/core_lang';
import type { MandateInfo } from './mandate_services';

export class MandateMaintenanceData extends ValueRecord {
  constructor(readonly description: string) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'MandateMaintenanceData';
  }
}

export class MandateData extends ValueRecord {
  readonly kind = 'data';
  constructor() {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'MandateState.data';
  }
}

export class MandateMaintenance extends ValueRecord {
  readonly kind = 'maintenance';
  constructor(readonly mandateMaintenanceData: MandateMaintenanceData) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'MandateState.maintenance';
  }
}

export type MandateState = MandateData | MandateMaintenance;
export const MandateState = {
  data: () => new MandateData(),
  maintenance: (data: MandateMaintenanceData) => new MandateMaintenance(data),
};

export class MandateInfoData extends ValueRecord {
  readonly kind = 'data';
  constructor(readonly mandateInfo: readonly MandateInfo[]) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'MandateInfoState';
  }
}

export class MandateInfoLoading extends ValueRecord {
  readonly kind = 'loading';
  constructor() {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'MandateInfoState.loading';
  }
}

export class MandateInfoError extends ValueRecord {
  readonly kind = 'error';
  constructor() {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'MandateInfoState.error';
  }
}

export type MandateInfoState = MandateInfoData | MandateInfoLoading | MandateInfoError;
export const MandateInfoState = {
  data: (mandateInfo: readonly MandateInfo[]) => new MandateInfoData(mandateInfo),
  loading: () => new MandateInfoLoading(),
  error: () => new MandateInfoError(),
};

export class NotPolling extends ValueRecord {
  readonly kind = 'notPolling';
  constructor() {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'PollingState.notPolling';
  }
}

export class Polling extends ValueRecord {
  readonly kind = 'polling';
  constructor() {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'PollingState.polling';
  }
}

export class PollingError extends ValueRecord {
  readonly kind = 'pollingError';
  constructor() {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'PollingState.pollingError';
  }
}

export type PollingState = NotPolling | Polling | PollingError;
export const PollingState = {
  notPolling: () => new NotPolling(),
  polling: () => new Polling(),
  pollingError: () => new PollingError(),
};
