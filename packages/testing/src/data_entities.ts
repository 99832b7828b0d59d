import {
  Address,
  Contract,
  ContractAccount,
  ContractAccountStatus,
  ContractItem,
  Division,
  MeteringMethodType,
  MeteringSourcesStatus,
  P1MeteringSourceStatus,
  P4MeteringSource,
  P4MeteringSourceStatus,
  ServicePoint,
} from '@vemix/core_data_interface';

/** A premise with an active electricity contract on a digital meter. */
export function testAccount(contractAccountId: string): ContractAccount {
  const electricity = new ContractItem(true, true, false);
  const gas = new ContractItem(false, false, false);
  return new ContractAccount(
    contractAccountId,
    ContractAccountStatus.active,
    new Address({ street: 'Kerkstraat', houseNumber: '1', postalCode: '9000', city: 'Gent' }),
    new Contract(electricity, gas),
  );
}

/** An electricity point on a smart meter with a ready mandate. */
export function testServicePoint(ean: string): ServicePoint {
  return new ServicePoint(
    ean,
    Division.electricity,
    MeteringMethodType.smartReading,
    new MeteringSourcesStatus(
      P1MeteringSourceStatus.notConfigured,
      new P4MeteringSource(P4MeteringSourceStatus.ready, null, null),
    ),
  );
}
