/*
 * Translates the backend's account and service point models into domain objects, without requests
 * or stored state. Enum members are matched by name and fall back to `unknown`, so a new backend
 * value does not make the conversion fail. The date formatter is passed in because P4 dates carry
 * no reliable zone of their own and are read as Belgian time.
 */
import type { ApiServicePoint, ContractAccountModel, P4MeteringSourceModel } from '@vemix/core_bll_interface';
import {
  Address,
  Contract,
  ContractAccount,
  ContractItem,
  Division,
  MeteringMethodType,
  MeteringSourcesStatus,
  P1MeteringSourceStatus,
  P4MeteringSource,
  P4MeteringSourceStatus,
  parseContractAccountStatus,
  ServicePoint,
} from '@vemix/core_data_interface';
import type { DateFormatter } from '@vemix/core_general';
import type { DateTime } from 'luxon';

/** The backend's account as the domain sees it; country code, room, supplement and location supplement are dropped. */
export function toContractAccount(model: ContractAccountModel): ContractAccount {
  const address = model.consumptionAddress;
  const electricity = model.contract.electricityContractItem;
  const gas = model.contract.gasContractItem;
  // Status goes through its own parser: 'ACTIVE' becomes active, while null or 'active ' becomes
  // other. A missing solar flag on electricity counts as false.
  return new ContractAccount(
    model.contractAccountId,
    parseContractAccountStatus(model.status),
    new Address({
      street: address.street,
      houseNumber: address.houseNumber,
      postalCode: address.postalCode,
      city: address.city,
      floor: address.floor,
      roomNumber: address.roomNumber,
      poBox: address.poBox,
      boxNumber: address.boxNumber,
    }),
    new Contract(
      new ContractItem(electricity.hasSmartMeter, electricity.isActive, electricity.hasSolar ?? false),
      // Solar panels belong to the electricity contract, whatever the gas item says.
      new ContractItem(gas.hasSmartMeter, gas.isActive, false),
    ),
  );
}

/** Enum values map by member name; an unmatched one is `unknown`. */
export function toServicePoint(model: ApiServicePoint, dateFormatter: DateFormatter): ServicePoint {
  // P1 is a bare status, whereas P4 also has a validity period and therefore gets its own
  // conversion.
  const sources = model.meteringSourcesStatus;
  return new ServicePoint(
    model.ean,
    Division.byName(model.division.name) ?? Division.unknown,
    MeteringMethodType.byName(model.meteringMethodType.name) ?? MeteringMethodType.unknown,
    new MeteringSourcesStatus(
      P1MeteringSourceStatus.byName(sources.p1MeteringSourceStatus.name) ?? P1MeteringSourceStatus.unknown,
      toP4MeteringSource(sources.p4MeteringSourceStatus, dateFormatter),
    ),
  );
}

/**
 * Either end of the period may be absent independently of the other, and the status is kept in
 * both cases.
 */
function toP4MeteringSource(model: P4MeteringSourceModel, dateFormatter: DateFormatter): P4MeteringSource {
  return new P4MeteringSource(
    P4MeteringSourceStatus.byName(model.status.name) ?? P4MeteringSourceStatus.unknown,
    optionalDate(model.from, dateFormatter),
    optionalDate(model.to, dateFormatter),
  );
}

function optionalDate(text: string | null, dateFormatter: DateFormatter): DateTime | null {
  // The truthiness check treats '' like null, so the formatter is never asked to parse an empty
  // text. '2024-03-04' becomes midnight that day in Brussels.
  return text ? dateFormatter.parseTimezonelessDate(text) : null;
}
