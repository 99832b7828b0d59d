/*
 * Holds the immutable records for contract accounts and service points and converts them from and
 * to JSON. Each record's fromJson wraps the raw value in JsonFields, reads its own keys and hands
 * nested objects to the fromJson of their class, so a fault deep down ends the whole read. Code
 * strings go through the enum tables at the top, which turn unrecognised codes into unknown. The
 * constructors turn left-out optional fields into null and freeze the instance as their last step,
 * and toJson walks the same tree back to plain data.
 */
import { defineEnum, type MemberOf, ValueRecord } from '@vemix/core_lang';
import { jsonEnum } from '../json/json_enum';
import { JsonFields, type JsonMap } from '../json/json_fields';

/**
 * The constant and the type below share one name, so a single import serves both as value and as
 * type. The unknown member is the landing place for codes the table does not list.
 */
export const DivisionModel = defineEnum('DivisionModel', ['electricity', 'gas', 'unknown']);
export type DivisionModel = MemberOf<typeof DivisionModel>;
/**
 * Maps each member to its JSON string. With the fallback read used below, 'GAS' gives gas, while
 * 'WATER' and the lower-case 'electricity' both give unknown; an absent value throws. The order of
 * the entries shows in that error's list of supported values.
 */
export const divisionModelJson = jsonEnum(DivisionModel, {
  electricity: 'ELECTRICITY',
  gas: 'GAS',
  unknown: 'unknown',
});

export const MeteringMethodTypeModel = defineEnum('MeteringMethodTypeModel', [
  'smartReading',
  'yearlyReading',
  'unknown',
]);
export type MeteringMethodTypeModel = MemberOf<typeof MeteringMethodTypeModel>;
/**
 * A code outside this table, such as 'MONTHLY_READING', becomes unknown and is later written as
 * 'unknown', so the received string is lost.
 */
export const meteringMethodTypeModelJson = jsonEnum(MeteringMethodTypeModel, {
  smartReading: 'SMART_READING',
  yearlyReading: 'YEARLY_READING',
  unknown: 'unknown',
});

/**
 * Kept apart from the P4 list because the two differ: error, waitingForDelivery,
 * manualActionRequired and readyForPairing exist only here, and revoked only there. A 'REVOKED'
 * received for P1 therefore reads as unknown.
 */
export const P1MeteringSourceStatusModel = defineEnum('P1MeteringSourceStatusModel', [
  'ready',
  'notConfigured',
  'pending',
  'error',
  'waitingForDelivery',
  'manualActionRequired',
  'readyForPairing',
  'unknown',
]);
export type P1MeteringSourceStatusModel = MemberOf<typeof P1MeteringSourceStatusModel>;
export const p1MeteringSourceStatusModelJson = jsonEnum(P1MeteringSourceStatusModel, {
  ready: 'READY',
  notConfigured: 'NOT_CONFIGURED',
  pending: 'PENDING',
  error: 'ERROR',
  waitingForDelivery: 'WAITING_FOR_DELIVERY',
  manualActionRequired: 'MANUAL_ACTION_REQUIRED',
  readyForPairing: 'READY_FOR_PAIRING',
  unknown: 'unknown',
});

/**
 * Adding a member here also needs an entry in the table below, otherwise no JSON string leads to
 * it.
 */
export const P4MeteringSourceStatusModel = defineEnum('P4MeteringSourceStatusModel', [
  'ready',
  'notConfigured',
  'pending',
  'revoked',
  'unknown',
]);
export type P4MeteringSourceStatusModel = MemberOf<typeof P4MeteringSourceStatusModel>;
export const p4MeteringSourceStatusModelJson = jsonEnum(P4MeteringSourceStatusModel, {
  ready: 'READY',
  notConfigured: 'NOT_CONFIGURED',
  pending: 'PENDING',
  revoked: 'REVOKED',
  unknown: 'unknown',
});

/**
 * A postal address with five required and seven optional parts. The optional ones are null when
 * absent, never undefined, so two addresses read from payloads with and without an explicit null
 * hold the same values.
 */
export class ConsumptionAddressModel extends ValueRecord {
  readonly street: string;
  readonly houseNumber: string;
  readonly postalCode: string;
  readonly city: string;
  readonly countryCode: string;
  readonly floor: string | null;
  readonly room: string | null;
  readonly supplement: string | null;
  readonly poBox: string | null;
  readonly boxNumber: string | null;
  readonly roomNumber: string | null;
  readonly locationSupplement: string | null;

  /**
   * The optional parts may be left out or passed as null; both end up as null.
   */
  constructor(fields: {
    street: string;
    houseNumber: string;
    postalCode: string;
    city: string;
    countryCode: string;
    floor?: string | null;
    room?: string | null;
    supplement?: string | null;
    poBox?: string | null;
    boxNumber?: string | null;
    roomNumber?: string | null;
    locationSupplement?: string | null;
  }) {
    super();
    this.street = fields.street;
    this.houseNumber = fields.houseNumber;
    this.postalCode = fields.postalCode;
    this.city = fields.city;
    this.countryCode = fields.countryCode;
    // Only null and undefined are replaced here; an empty string is kept as it was passed.
    this.floor = fields.floor ?? null;
    this.room = fields.room ?? null;
    this.supplement = fields.supplement ?? null;
    this.poBox = fields.poBox ?? null;
    this.boxNumber = fields.boxNumber ?? null;
    this.roomNumber = fields.roomNumber ?? null;
    this.locationSupplement = fields.locationSupplement ?? null;
    // Has to stay the last statement, since assigning a field of a frozen object throws in class
    // code.
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'ConsumptionAddressModel';
  }

  /**
   * The keys are read in the order written, so with several faulty keys the first one in this
   * order decides the error. Keys that are not listed are ignored.
   */
  static fromJson(value: unknown): ConsumptionAddressModel {
    const json = JsonFields.of(value, 'ConsumptionAddressModel');
    return new ConsumptionAddressModel({
      street: json.requiredString('street'),
      houseNumber: json.requiredString('houseNumber'),
      postalCode: json.requiredString('postalCode'),
      city: json.requiredString('city'),
      countryCode: json.requiredString('countryCode'),
      floor: json.optionalString('floor'),
      room: json.optionalString('room'),
      supplement: json.optionalString('supplement'),
      poBox: json.optionalString('poBox'),
      boxNumber: json.optionalString('boxNumber'),
      roomNumber: json.optionalString('roomNumber'),
      locationSupplement: json.optionalString('locationSupplement'),
    });
  }

  /**
   * Writes all twelve keys, so an address read from its five required ones comes back with seven
   * extra nulls. Output and input are therefore equal in meaning but not always in their key sets.
   */
  toJson(): JsonMap {
    return {
      street: this.street,
      houseNumber: this.houseNumber,
      postalCode: this.postalCode,
      city: this.city,
      countryCode: this.countryCode,
      floor: this.floor,
      room: this.room,
      supplement: this.supplement,
      poBox: this.poBox,
      boxNumber: this.boxNumber,
      roomNumber: this.roomNumber,
      locationSupplement: this.locationSupplement,
    };
  }
}

/**
 * The state of one energy type within a contract; electricity and gas use the same shape.
 */
export class ContractItemModel extends ValueRecord {
  readonly hasSmartMeter: boolean;
  readonly isActive: boolean;
  /**
   * Has three states: true, false, and null when the payload did not say. Code that only tests for
   * truthiness merges the last two.
   */
  readonly hasSolar: boolean | null;

  constructor(fields: { hasSmartMeter: boolean; isActive: boolean; hasSolar?: boolean | null }) {
    super();
    this.hasSmartMeter = fields.hasSmartMeter;
    this.isActive = fields.isActive;
    // With ?? a false stays false; || would turn it into null and lose the difference from a
    // missing value.
    this.hasSolar = fields.hasSolar ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'ContractItemModel';
  }

  static fromJson(value: unknown): ContractItemModel {
    const json = JsonFields.of(value, 'ContractItemModel');
    return new ContractItemModel({
      hasSmartMeter: json.requiredBool('hasSmartMeter'),
      isActive: json.requiredBool('isActive'),
      hasSolar: json.optionalBool('hasSolar'),
    });
  }

  toJson(): JsonMap {
    return { hasSmartMeter: this.hasSmartMeter, isActive: this.isActive, hasSolar: this.hasSolar };
  }
}

/**
 * Pairs the electricity and the gas item of an account. Neither may be null, so a payload with a
 * null gas item fails the read of the whole account.
 */
export class ContractModel extends ValueRecord {
  readonly electricityContractItem: ContractItemModel;
  readonly gasContractItem: ContractItemModel;

  constructor(fields: { electricityContractItem: ContractItemModel; gasContractItem: ContractItemModel }) {
    super();
    this.electricityContractItem = fields.electricityContractItem;
    this.gasContractItem = fields.gasContractItem;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'ContractModel';
  }

  /**
   * The item reader is passed as a bare function without its class. That works because the static
   * fromJson methods here name their class and do not use this; a change to new this(...) would
   * break such calls.
   */
  static fromJson(value: unknown): ContractModel {
    const json = JsonFields.of(value, 'ContractModel');
    return new ContractModel({
      electricityContractItem: json.requiredObject('electricityContractItem', ContractItemModel.fromJson),
      gasContractItem: json.requiredObject('gasContractItem', ContractItemModel.fromJson),
    });
  }

  /**
   * Calls toJson on the items itself, so the result consists of plain maps and not of records.
   */
  toJson(): JsonMap {
    return {
      electricityContractItem: this.electricityContractItem.toJson(),
      gasContractItem: this.gasContractItem.toJson(),
    };
  }
}

/** One contract account of the customer. */
export class ContractAccountModel extends ValueRecord {
  /**
   * Text, not a number: the reader refuses a numeric id such as 100000000001 and does not convert
   * it.
   */
  readonly contractAccountId: string;
  readonly consumptionAddress: ConsumptionAddressModel;
  readonly contract: ContractModel;
  /** As received; the data layer interprets it. */
  readonly status: string | null;

  /**
   * The nested records are stored as passed, not copied. They are frozen by their own
   * constructors, so the account cannot change through them.
   */
  constructor(fields: {
    contractAccountId: string;
    consumptionAddress: ConsumptionAddressModel;
    contract: ContractModel;
    status?: string | null;
  }) {
    super();
    this.contractAccountId = fields.contractAccountId;
    this.consumptionAddress = fields.consumptionAddress;
    this.contract = fields.contract;
    this.status = fields.status ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'ContractAccountModel';
  }

  /**
   * Builds from the inside out: address and contract are complete records before this constructor
   * runs. If one of them throws, no partly filled account exists.
   */
  static fromJson(value: unknown): ContractAccountModel {
    const json = JsonFields.of(value, 'ContractAccountModel');
    return new ContractAccountModel({
      contractAccountId: json.requiredString('contractAccountId'),
      consumptionAddress: json.requiredObject('consumptionAddress', ConsumptionAddressModel.fromJson),
      contract: json.requiredObject('contract', ContractModel.fromJson),
      status: json.optionalString('status'),
    });
  }

  /**
   * The key order follows the fields, and a null status is still written.
   */
  toJson(): JsonMap {
    return {
      contractAccountId: this.contractAccountId,
      consumptionAddress: this.consumptionAddress.toJson(),
      contract: this.contract.toJson(),
      status: this.status,
    };
  }
}

/**
 * The P4 source carries a validity period besides its status, whereas the P1 source is a bare
 * status.
 */
export class P4MeteringSourceModel extends ValueRecord {
  readonly status: P4MeteringSourceStatusModel;
  /** A date; the data layer parses it. */
  readonly from: string | null;
  /**
   * Kept as received like the start: neither the format nor the order of the two dates is checked
   * here.
   */
  readonly to: string | null;

  constructor(fields: { status: P4MeteringSourceStatusModel; from?: string | null; to?: string | null }) {
    super();
    this.status = fields.status;
    this.from = fields.from ?? null;
    this.to = fields.to ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'P4MeteringSourceModel';
  }

  /**
   * The status is taken with raw, so the enum table judges the untouched value: 'SUSPENDED'
   * becomes unknown and a missing status throws. The dates may be absent and then become null.
   */
  static fromJson(value: unknown): P4MeteringSourceModel {
    const json = JsonFields.of(value, 'P4MeteringSourceModel');
    return new P4MeteringSourceModel({
      status: p4MeteringSourceStatusModelJson.readRequiredWithFallback(json.raw('status')),
      from: json.optionalString('from'),
      to: json.optionalString('to'),
    });
  }

  toJson(): JsonMap {
    return { status: p4MeteringSourceStatusModelJson.toJson(this.status), from: this.from, to: this.to };
  }
}

/**
 * Despite their matching names the two fields differ in shape: the P1 one is a status itself, the
 * P4 one is a record whose own status field holds it. To compare the two, read
 * p4MeteringSourceStatus.status.
 */
export class MeteringSourcesStatusModel extends ValueRecord {
  readonly p1MeteringSourceStatus: P1MeteringSourceStatusModel;
  readonly p4MeteringSourceStatus: P4MeteringSourceModel;

  constructor(fields: {
    p1MeteringSourceStatus: P1MeteringSourceStatusModel;
    p4MeteringSourceStatus: P4MeteringSourceModel;
  }) {
    super();
    this.p1MeteringSourceStatus = fields.p1MeteringSourceStatus;
    this.p4MeteringSourceStatus = fields.p4MeteringSourceStatus;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'MeteringSourcesStatusModel';
  }

  /**
   * Both keys must be present. An absent P1 code throws from the enum table, an absent P4 object
   * from the field reader, so the error types differ.
   */
  static fromJson(value: unknown): MeteringSourcesStatusModel {
    const json = JsonFields.of(value, 'MeteringSourcesStatusModel');
    return new MeteringSourcesStatusModel({
      p1MeteringSourceStatus: p1MeteringSourceStatusModelJson.readRequiredWithFallback(
        json.raw('p1MeteringSourceStatus'),
      ),
      p4MeteringSourceStatus: json.requiredObject('p4MeteringSourceStatus', P4MeteringSourceModel.fromJson),
    });
  }

  /**
   * The P1 member goes through its table to become a JSON string, while the P4 record converts
   * itself.
   */
  toJson(): JsonMap {
    return {
      p1MeteringSourceStatus: p1MeteringSourceStatusModelJson.toJson(this.p1MeteringSourceStatus),
      p4MeteringSourceStatus: this.p4MeteringSourceStatus.toJson(),
    };
  }
}

/** One service point (connection) of a contract account. */
export class ApiServicePoint extends ValueRecord {
  readonly ean: string;
  readonly division: DivisionModel;
  readonly meteringMethodType: MeteringMethodTypeModel;
  /**
   * Cannot be null, so a service point without metering sources cannot be read.
   */
  readonly meteringSourcesStatus: MeteringSourcesStatusModel;

  constructor(fields: {
    ean: string;
    division: DivisionModel;
    meteringMethodType: MeteringMethodTypeModel;
    meteringSourcesStatus: MeteringSourcesStatusModel;
  }) {
    super();
    this.ean = fields.ean;
    this.division = fields.division;
    this.meteringMethodType = fields.meteringMethodType;
    this.meteringSourcesStatus = fields.meteringSourcesStatus;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'ApiServicePoint';
  }

  /**
   * Can fail in two ways: a missing division or metering method raises ArgumentError, while a
   * missing ean or sources object raises TypeError. Code that handles bad payloads has to expect
   * both. An unrecognised division does not fail; it leaves the point with division unknown.
   */
  static fromJson(value: unknown): ApiServicePoint {
    const json = JsonFields.of(value, 'ApiServicePoint');
    return new ApiServicePoint({
      ean: json.requiredString('ean'),
      division: divisionModelJson.readRequiredWithFallback(json.raw('division')),
      meteringMethodType: meteringMethodTypeModelJson.readRequiredWithFallback(json.raw('meteringMethodType')),
      meteringSourcesStatus: json.requiredObject('meteringSourcesStatus', MeteringSourcesStatusModel.fromJson),
    });
  }

  /**
   * Inverse of fromJson except for unrecognised codes, which are written as 'unknown' and not as
   * received.
   */
  toJson(): JsonMap {
    return {
      ean: this.ean,
      division: divisionModelJson.toJson(this.division),
      meteringMethodType: meteringMethodTypeModelJson.toJson(this.meteringMethodType),
      meteringSourcesStatus: this.meteringSourcesStatus.toJson(),
    };
  }
}
