/*
 * Pins the JSON contract of the contract account and service point models: which keys are
 * required, how code strings map to enum members and what is written back. Two builders give a
 * complete payload, and the cases replace parts of it before passing it to fromJson. Structural
 * faults are expected as TypeError, missing codes as ArgumentError.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../json/argument_error';
import {
  ApiServicePoint,
  ContractAccountModel,
  DivisionModel,
  MeteringMethodTypeModel,
  P1MeteringSourceStatusModel,
  P4MeteringSourceStatusModel,
} from './contract_account_models';

const address = { street: 'Kerkstraat', houseNumber: '12', postalCode: '9000', city: 'Gent', countryCode: 'BE' };
const item = { hasSmartMeter: true, isActive: true };
/**
 * The changes replace top-level keys only, so a case that alters a nested object has to pass that
 * object whole. An override of undefined leaves the key in place with an undefined value, which
 * the cases use for a missing key.
 */
const accountJson = (changes: Record<string, unknown> = {}) => ({
  contractAccountId: '100000000001',
  consumptionAddress: address,
  contract: { electricityContractItem: { ...item, hasSolar: false }, gasContractItem: item },
  status: 'ACTIVE',
  ...changes,
});
/**
 * The second argument is merged into the P4 object two levels down, so a case can alter its status
 * or dates alone. A meteringSourcesStatus in the first argument is spread last and replaces the
 * whole block, P4 changes included.
 */
const pointJson = (changes: Record<string, unknown> = {}, p4: Record<string, unknown> = {}) => ({
  ean: '541448820000000011',
  division: 'ELECTRICITY',
  meteringMethodType: 'SMART_READING',
  meteringSourcesStatus: {
    p1MeteringSourceStatus: 'READY_FOR_PAIRING',
    p4MeteringSourceStatus: { status: 'READY', from: '2024-01-01', to: '2024-06-30', ...p4 },
  },
  ...changes,
});

describe('ContractAccountModel', () => {
  // The extra unknownKey must neither fail the read nor turn up in the output.
  it('reads an address with only its required keys and writes the others back as null', () => {
    const account = ContractAccountModel.fromJson(accountJson({ status: undefined, unknownKey: 1 }));
    expect(account.consumptionAddress.floor).toBeNull();
    expect(account.status).toBeNull();
    expect(account.contract.gasContractItem.hasSolar).toBeNull();
    expect(account.consumptionAddress.toJson()).toEqual({
      ...address,
      floor: null,
      room: null,
      supplement: null,
      poBox: null,
      boxNumber: null,
      roomNumber: null,
      locationSupplement: null,
    });
    // Compares the key list because status is null here and must still be written. The order of
    // the keys is part of the check too.
    expect(Object.keys(account.toJson())).toEqual(['contractAccountId', 'consumptionAddress', 'contract', 'status']);
  });

  // No row may be coerced: the text 'true' is not a boolean and a number is not an id. Faults
  // inside the address or the contract must surface through the outer fromJson.
  it.each([
    ['a null city', accountJson({ consumptionAddress: { ...address, city: null } })],
    ['a missing country code', accountJson({ consumptionAddress: { ...address, countryCode: undefined } })],
    ['a null gas item', accountJson({ contract: { electricityContractItem: item, gasContractItem: null } })],
    [
      'isActive as a string',
      accountJson({ contract: { electricityContractItem: item, gasContractItem: { ...item, isActive: 'true' } } }),
    ],
    ['a numeric id', accountJson({ contractAccountId: 100000000001 })],
    ['a status that is no string', accountJson({ status: 1 })],
    ['an array instead of an object', [accountJson()]],
  ])('fails on %s', (_, json) => {
    expect(() => ContractAccountModel.fromJson(json)).toThrow(TypeError);
  });

  it('prints its fields in order with nested records', () => {
    const text = ContractAccountModel.fromJson(accountJson()).toString();
    expect(text).toMatch(
      /^ContractAccountModel\(contractAccountId: 100000000001, consumptionAddress: ConsumptionAddressModel\(street: Kerkstraat,.*\), contract: ContractModel\(.*\), status: ACTIVE\)$/,
    );
  });
});

describe('ApiServicePoint', () => {
  // Matching is case-sensitive, so 'electricity' is as unknown as 'WATER'. Even the number 7 falls
  // back to unknown, because only an absent code is an error.
  it.each([
    ['ELECTRICITY', DivisionModel.electricity],
    ['GAS', DivisionModel.gas],
    ['WATER', DivisionModel.unknown],
    ['electricity', DivisionModel.unknown],
    ['unknown', DivisionModel.unknown],
    [7, DivisionModel.unknown],
  ])('reads division %j as %s', (division, expected) => {
    expect(ApiServicePoint.fromJson(pointJson({ division })).division).toBe(expected);
  });

  // Undefined, null and a left-out key count alike as no value. The message lists the JSON strings
  // in table order, not the member names, so reordering a table changes these texts.
  it.each([
    ['division', pointJson({ division: undefined }), 'ELECTRICITY, GAS, unknown'],
    ['meteringMethodType', pointJson({ meteringMethodType: null }), 'SMART_READING, YEARLY_READING, unknown'],
    [
      'p1MeteringSourceStatus',
      pointJson({ meteringSourcesStatus: { p4MeteringSourceStatus: { status: 'READY' } } }),
      'READY, NOT_CONFIGURED, PENDING, ERROR, WAITING_FOR_DELIVERY, MANUAL_ACTION_REQUIRED, READY_FOR_PAIRING, unknown',
    ],
    ['the P4 status', pointJson({}, { status: undefined }), 'READY, NOT_CONFIGURED, PENDING, REVOKED, unknown'],
  ])('fails without %s, naming the supported values', (_, json, values) => {
    const read = () => ApiServicePoint.fromJson(json);
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(`A value must be provided. Supported values: ${values}`);
  });

  // Unrecognised codes do not survive a round trip: MONTHLY_READING is read as unknown and written
  // back as 'unknown'. The P4 dates come back unchanged.
  it('reads and writes back the metering sources', () => {
    const point = ApiServicePoint.fromJson(
      pointJson({ meteringMethodType: 'MONTHLY_READING' }, { status: 'SUSPENDED' }),
    );
    expect(point.meteringMethodType).toBe(MeteringMethodTypeModel.unknown);
    expect(point.meteringSourcesStatus.p1MeteringSourceStatus).toBe(P1MeteringSourceStatusModel.readyForPairing);
    expect(point.meteringSourcesStatus.p4MeteringSourceStatus.status).toBe(P4MeteringSourceStatusModel.unknown);
    expect(point.toJson()).toEqual(pointJson({ meteringMethodType: 'unknown' }, { status: 'unknown' }));
  });

  // A missing nested object is a TypeError, unlike the missing codes above.
  it('fails when the metering sources are missing', () => {
    expect(() => ApiServicePoint.fromJson(pointJson({ meteringSourcesStatus: undefined }))).toThrow(TypeError);
  });

  it('compares by value, nested records included', () => {
    const a = ApiServicePoint.fromJson(pointJson());
    expect(a.equals(ApiServicePoint.fromJson(pointJson()))).toBe(true);
    // Only the end date two levels down differs, so equality has to descend through both nested
    // records.
    expect(a.equals(ApiServicePoint.fromJson(pointJson({}, { to: '2024-07-31' })))).toBe(false);
  });
});
