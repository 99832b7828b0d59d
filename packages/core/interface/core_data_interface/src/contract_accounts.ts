import { defineEnum, type MemberOf, ValueRecord } from '@vemix/core_lang';
import type { StringProvider } from '@vemix/core_localization';
import type { DateTime } from 'luxon';

export const ContractAccountStatus = defineEnum('ContractAccountStatus', ['active', 'other']);
export type ContractAccountStatus = MemberOf<typeof ContractAccountStatus>;

export const Division = defineEnum('Division', ['electricity', 'gas', 'unknown']);
export type Division = MemberOf<typeof Division>;

export const MeteringMethodType = defineEnum('MeteringMethodType', ['smartReading', 'yearlyReading', 'unknown']);
export type MeteringMethodType = MemberOf<typeof MeteringMethodType>;

/** State of the P1 dongle on the meter. */
export const P1MeteringSourceStatus = defineEnum('P1MeteringSourceStatus', [
  'ready',
  'notConfigured',
  'pending',
  'error',
  'waitingForDelivery',
  'manualActionRequired',
  'readyForPairing',
  'unknown',
]);
export type P1MeteringSourceStatus = MemberOf<typeof P1MeteringSourceStatus>;

/** Grid-data (P4) mandate status of a service point. */
export const P4MeteringSourceStatus = defineEnum('P4MeteringSourceStatus', [
  'ready',
  'notConfigured',
  'pending',
  'revoked',
  'unknown',
]);
export type P4MeteringSourceStatus = MemberOf<typeof P4MeteringSourceStatus>;

/** Testers' override of a remote feature flag. */
export const MockFeatureFlagStatus = defineEnum('MockFeatureFlagStatus', [
  'overwriteEnabled',
  'overwriteDisabled',
  'configImplementation',
]);
export type MockFeatureFlagStatus = MemberOf<typeof MockFeatureFlagStatus>;

/** "active" in any letter case is active; anything else, and nothing, is other. */
export function parseContractAccountStatus(status: string | null | undefined): ContractAccountStatus {
  return status?.toLowerCase() === 'active' ? ContractAccountStatus.active : ContractAccountStatus.other;
}

export interface AddressFields {
  street: string;
  houseNumber: string;
  postalCode: string;
  city: string;
  floor?: string | null;
  roomNumber?: string | null;
  poBox?: string | null;
  boxNumber?: string | null;
}

export class Address extends ValueRecord {
  readonly street: string;
  readonly houseNumber: string;
  readonly postalCode: string;
  readonly city: string;
  readonly floor: string | null;
  readonly roomNumber: string | null;
  readonly poBox: string | null;
  readonly boxNumber: string | null;

  constructor(fields: AddressFields) {
    super();
    this.street = fields.street;
    this.houseNumber = fields.houseNumber;
    this.postalCode = fields.postalCode;
    this.city = fields.city;
    this.floor = fields.floor ?? null;
    this.roomNumber = fields.roomNumber ?? null;
    this.poBox = fields.poBox ?? null;
    this.boxNumber = fields.boxNumber ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'Address';
  }

  toJson(): Record<string, string | null> {
    return {
      street: this.street,
      houseNumber: this.houseNumber,
      postalCode: this.postalCode,
      city: this.city,
      floor: this.floor,
      roomNumber: this.roomNumber,
      poBox: this.poBox,
      boxNumber: this.boxNumber,
    };
  }
}

const ADDRESS_LABELS = [
  ['floor', 'onboarding_pick_premise_floor'],
  ['roomNumber', 'onboarding_pick_premise_room'],
  ['boxNumber', 'onboarding_pick_premise_po'],
] as const;

/** Street, number and the present floor, room and box on the first line; postal code and city on the second. */
export function getFormattedAddress(address: Address, strings: StringProvider): string {
  let firstLine = `${address.street} ${address.houseNumber}`;
  for (const [field, key] of ADDRESS_LABELS) {
    const value = address[field];
    if (value) firstLine += ` ${strings.getString(key)} ${value}`;
  }
  return `${firstLine}\n${address.postalCode} ${address.city}`;
}

export class ContractItem extends ValueRecord {
  constructor(
    readonly hasSmartMeter: boolean,
    readonly isActive: boolean,
    /** Always false for gas. */
    readonly hasSolar: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'ContractItem';
  }

  get isActiveWithSmartMeter(): boolean {
    return this.isActive && this.hasSmartMeter;
  }

  toJson(): Record<string, boolean> {
    return { hasSmartMeter: this.hasSmartMeter, isActive: this.isActive, hasSolar: this.hasSolar };
  }
}

export class Contract extends ValueRecord {
  constructor(
    readonly electricityContract: ContractItem,
    readonly gasContract: ContractItem,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'Contract';
  }

  toJson(): Record<string, unknown> {
    return { electricityContract: this.electricityContract.toJson(), gasContract: this.gasContract.toJson() };
  }
}

/** One premise of the customer. */
export class ContractAccount extends ValueRecord {
  constructor(
    readonly contractAccountId: string,
    readonly status: ContractAccountStatus,
    readonly address: Address,
    readonly contract: Contract,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'ContractAccount';
  }

  /** Shown as unavailable on the premise choice: an active contract on a meter that is not digital. */
  get hasActiveContractWithoutSmartMeter(): boolean {
    const electricity = this.contract.electricityContract;
    const gas = this.contract.gasContract;
    if (electricity.isActive && !electricity.hasSmartMeter) return true;
    if (gas.isActive && !gas.hasSmartMeter) return true;
    return gas.isActive && gas.hasSmartMeter && !electricity.isActive && !electricity.hasSmartMeter;
  }

  toJson(): Record<string, unknown> {
    return {
      contractAccountId: this.contractAccountId,
      status: this.status.name,
      address: this.address.toJson(),
      contract: this.contract.toJson(),
    };
  }
}

/** Some account's electricity contract is active with a smart meter. */
export function hasValidContractAccount(accounts: readonly ContractAccount[]): boolean {
  return accounts.some((account) => account.contract.electricityContract.isActiveWithSmartMeter);
}

/** Some account's electricity contract is active. */
export function hasActiveElectricityContract(accounts: readonly ContractAccount[]): boolean {
  return accounts.some((account) => account.contract.electricityContract.isActive);
}

export class P4MeteringSource extends ValueRecord {
  constructor(
    readonly status: P4MeteringSourceStatus,
    readonly from: DateTime | null,
    /** The last day with grid data. */
    readonly to: DateTime | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'P4MeteringSource';
  }

  withStatus(status: P4MeteringSourceStatus): P4MeteringSource {
    return new P4MeteringSource(status, this.from, this.to);
  }
}

export class MeteringSourcesStatus extends ValueRecord {
  constructor(
    readonly p1MeteringSourceStatus: P1MeteringSourceStatus,
    readonly p4MeteringSource: P4MeteringSource,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'MeteringSourcesStatus';
  }

  withP4MeteringSource(p4MeteringSource: P4MeteringSource): MeteringSourcesStatus {
    return new MeteringSourcesStatus(this.p1MeteringSourceStatus, p4MeteringSource);
  }
}

/** A metering point of the grid at the premise. */
export class ServicePoint extends ValueRecord {
  constructor(
    readonly ean: string,
    readonly division: Division,
    readonly meteringMethodType: MeteringMethodType,
    readonly meteringSourcesStatus: MeteringSourcesStatus,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'ServicePoint';
  }

  withMeteringSourcesStatus(meteringSourcesStatus: MeteringSourcesStatus): ServicePoint {
    return new ServicePoint(this.ean, this.division, this.meteringMethodType, meteringSourcesStatus);
  }
}

const PURCHASED = new Set<P1MeteringSourceStatus>([
  P1MeteringSourceStatus.ready,
  P1MeteringSourceStatus.error,
  P1MeteringSourceStatus.waitingForDelivery,
  P1MeteringSourceStatus.readyForPairing,
  P1MeteringSourceStatus.manualActionRequired,
  P1MeteringSourceStatus.pending,
]);
const CONFIGURED = new Set<P1MeteringSourceStatus>([
  P1MeteringSourceStatus.ready,
  P1MeteringSourceStatus.error,
  P1MeteringSourceStatus.pending,
]);
const CONNECTED = new Set<P1MeteringSourceStatus>([P1MeteringSourceStatus.ready, P1MeteringSourceStatus.error]);

function someElectricityPointIn(points: readonly ServicePoint[], statuses: ReadonlySet<P1MeteringSourceStatus>) {
  return points.some(
    (point) =>
      point.division === Division.electricity && statuses.has(point.meteringSourcesStatus.p1MeteringSourceStatus),
  );
}

export function hasPurchasedDongle(points: readonly ServicePoint[]): boolean {
  return someElectricityPointIn(points, PURCHASED);
}

export function hasConfiguredDongle(points: readonly ServicePoint[]): boolean {
  return someElectricityPointIn(points, CONFIGURED);
}

export function hasConnectedDongle(points: readonly ServicePoint[]): boolean {
  return someElectricityPointIn(points, CONNECTED);
}
