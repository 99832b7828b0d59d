/*
 * Pins down how backend accounts and service points become domain objects, and how the data
 * manager caches, checks and reports them. A shared setup wires the manager to stores from the
 * testing package, a scripted API, and tracking and crash reporting fakes that write to one common
 * log. Tests then assert on results, on the number of API calls and on the order of log entries.
 * Time passes only when a test advances the delay provider, which makes the cache expiry exact.
 */
import { ApiServicePoint, ContractAccountModel } from '@vemix/core_bll_interface';
import {
  Address,
  ContractAccountStatus,
  getFormattedAddress,
  MandateNotReceivedException,
  NoContractAccountException,
  P1MeteringSourceStatus,
  P4MeteringSourceStatus,
  UnsupportedConfigurationException,
} from '@vemix/core_data_interface';
import { accountJson, createDataStores, dateFormatter, type PointJson, pointJson } from '@vemix/testing';
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { ContractAccountDataManagerImpl } from './contract_account_data_manager_impl';
import { toContractAccount, toServicePoint } from './conversions';

/**
 * Each inner array of `points` is the answer to one service point request. Without options there
 * is one account, and one point that passes the configuration check.
 */
async function setUp(
  options: { points?: PointJson[][]; accounts?: unknown[]; contractAccountId?: string | null } = {},
) {
  const stores = await createDataStores({ contractAccountId: options.contractAccountId });
  // Copied because the fake API shifts answers off the queue, which would otherwise change the
  // caller's array.
  const answers = [...(options.points ?? [[{ ean: '541448820000000001' }]])];
  const calls: string[] = [];
  const api = {
    getContractAccounts: vi.fn(async () =>
      (options.accounts ?? [accountJson({ id: '3000000001' })]).map(ContractAccountModel.fromJson),
    ),
    getServicePoints: vi.fn(async (_id: string) => {
      // Hands out the answers in order and then repeats the last one: `[[], [{ ean: '1' }]]` gives
      // an empty list first and one point on every later request.
      const next = answers.length > 1 ? answers.shift() : answers[0];
      return (next ?? []).map((point) => ApiServicePoint.fromJson(pointJson(point)));
    }),
    getMandateRequestUrl: vi.fn(async () => 'https://consent.example/start'),
  };
  // Tracking and crash reporting push into the same array, so a test can assert the order of calls
  // across both.
  const tracking = {
    trackCustomerAccountProperty: (id: string | null | undefined) => calls.push(`customer_account ${id}`),
    trackHasSolarPanelsProperty: (solar: boolean) => calls.push(`solar ${solar}`),
    trackDonglePairingProperty: (paired: boolean) => calls.push(`dongle_pairing ${paired}`),
    trackFluviusMandateProperty: (mandate: boolean) => calls.push(`fluvius_mandate ${mandate}`),
  };
  const crashlytics = { setContractAccountId: (id: string | null | undefined) => calls.push(`crash key ${id}`) };
  const manager = new ContractAccountDataManagerImpl(
    api,
    stores.contractAccountStorage,
    stores.debugStorage,
    dateFormatter,
    tracking,
    crashlytics,
  );
  return { ...stores, api, calls, manager };
}

describe('contract account and service point conversion', () => {
  // The match is exact: the trailing space in 'active ' is enough to make it `other`, as is a null
  // status.
  it.each([
    ['ACTIVE', ContractAccountStatus.active],
    ['active ', ContractAccountStatus.other],
    [null, ContractAccountStatus.other],
  ])('status %j is %s', (status, expected) => {
    expect(toContractAccount(ContractAccountModel.fromJson(accountJson({ id: '1', status }))).status).toBe(expected);
  });

  it('takes solar only from electricity and drops the address fields the domain has no place for', () => {
    // Solar is set on the gas item alone, so the two checks below show that it is neither kept on
    // gas nor moved to electricity.
    const withSolarGas = toContractAccount(
      ContractAccountModel.fromJson(accountJson({ id: '1', gas: { solar: true } })),
    );
    expect(withSolarGas.contract.gasContract.hasSolar).toBe(false);
    expect(withSolarGas.contract.electricityContract.hasSolar).toBe(false);
    expect(withSolarGas.address).toEqual(
      new Address({ street: 'Kerkstraat', houseNumber: '12', postalCode: '9000', city: 'Gent', floor: '2' }),
    );
    // With the gas flag dropped, the account equals one built without it.
    expect(withSolarGas.equals(toContractAccount(ContractAccountModel.fromJson(accountJson({ id: '1' }))))).toBe(true);
  });

  it('reads P4 dates as Belgian dates and an empty one as none; unknown values become unknown', () => {
    const point = toServicePoint(
      ApiServicePoint.fromJson(
        pointJson({ ean: '1', from: '', to: '2024-03-04', division: 'WATER', p4: 'LOST', p1: 'X' }),
      ),
      dateFormatter,
    );
    const source = point.meteringSourcesStatus.p4MeteringSource;
    // The empty string has to become null here and not an invalid date.
    expect(source.from).toBeNull();
    // A date without a time means midnight in Belgium, which is +01:00 in March before summer time
    // begins.
    expect(source.to?.toISO()).toBe('2024-03-04T00:00:00.000+01:00');
    expect([point.division.name, source.status.name, point.meteringSourcesStatus.p1MeteringSourceStatus.name]).toEqual([
      'unknown',
      'unknown',
      'unknown',
    ]);
  });

  it('formats the address on two lines with the present floor, room and box labels', () => {
    // Returns the key in brackets, so the expected text shows which label was chosen.
    const strings = { getString: (key: string) => `[${key}]` };
    const address = new Address({
      street: 'Kerkstraat',
      houseNumber: '12',
      postalCode: '9000',
      city: 'Gent',
      floor: '2',
      roomNumber: '',
      poBox: 'P',
      boxNumber: 'B',
    });
    // The empty room number adds no label, and `poBox` 'P' does not appear: the `_po` label is
    // followed by the box number 'B'.
    expect(getFormattedAddress(address, strings)).toBe(
      'Kerkstraat 12 [onboarding_pick_premise_floor] 2 [onboarding_pick_premise_po] B\n9000 Gent',
    );
  });

  // Gas is active and smart in both rows, so the answer turns on the electricity meter alone. The
  // first row is true although neither contract is both active and without a smart meter.
  it.each([
    ['gas active with smart meter, electricity inactive without', { active: false, smart: false }, true],
    ['gas active with smart meter, electricity inactive with smart meter', { active: false, smart: true }, false],
  ])('%s: active contract without smart meter is %s', (_name, electricity, expected) => {
    const account = toContractAccount(
      ContractAccountModel.fromJson(accountJson({ id: '1', electricity, gas: { active: true, smart: true } })),
    );
    expect(account.hasActiveContractWithoutSmartMeter).toBe(expected);
  });
});

describe('ContractAccountDataManagerImpl', () => {
  // The columns after the status are purchased, configured and connected. Each stage implies the
  // one before it, and ERROR still counts as connected. An unrecognised status answers false to
  // all three.
  it.each([
    ['READY', true, true, true],
    ['ERROR', true, true, true],
    ['PENDING', true, true, false],
    ['WAITING_FOR_DELIVERY', true, false, false],
    ['READY_FOR_PAIRING', true, false, false],
    ['MANUAL_ACTION_REQUIRED', true, false, false],
    ['NOT_CONFIGURED', false, false, false],
    ['SOMETHING_NEW', false, false, false],
  ])('P1 %s: purchased %s, configured %s, connected %s', async (p1, purchased, configured, connected) => {
    // The gas point is READY in every row, yet NOT_CONFIGURED on electricity still gives three
    // times false: the P1 status of a gas point does not count.
    const { manager } = await setUp({
      points: [
        [
          { ean: '1', p1 },
          { ean: '2', division: 'GAS', p1: 'READY' },
        ],
      ],
    });
    expect([
      await manager.isDonglePurchased(),
      await manager.isDongleConfigured(),
      await manager.isDongleConnected(),
    ]).toEqual([purchased, configured, connected]);
  });

  it('serves the points for 3600 s and reads them again after that; an empty list is read again at once', async () => {
    const { manager, api, delayProvider } = await setUp({ points: [[], [{ ean: '1' }]] });
    // The empty answer fails the check for exactly one electricity point. It is stored all the
    // same, but an empty stored list counts as no cache, so the next read goes to the API.
    await expect(manager.getServicePoints()).rejects.toBeInstanceOf(UnsupportedConfigurationException);
    await manager.getServicePoints();
    expect(api.getServicePoints).toHaveBeenCalledTimes(2);
    // At exactly 3600 s the list is still served from storage, so the count stays at 2. One second
    // more expires it and brings the third request.
    await delayProvider.elapse({ seconds: 3600 });
    await manager.getServicePoints();
    expect(api.getServicePoints).toHaveBeenCalledTimes(2);
    await delayProvider.elapse({ seconds: 1 });
    await manager.getServicePoints();
    expect(api.getServicePoints).toHaveBeenCalledTimes(3);
  });

  it('checks the configuration after caching: the refused list is served unchecked until forced', async () => {
    const twoElectricity = [{ ean: '1' }, { ean: '2' }];
    const { manager, calls } = await setUp({ points: [twoElectricity] });
    await expect(manager.getServicePoints()).rejects.toBeInstanceOf(UnsupportedConfigurationException);
    // This read finds the two points in storage and so skips the loading step, the only place
    // where the configuration is checked.
    expect(await manager.getServicePoints()).toHaveLength(2);
    await expect(manager.getServicePoints({ forceApi: true })).rejects.toBeInstanceOf(
      UnsupportedConfigurationException,
    );
    // Pairing is reported after the configuration check, so a refused list must leave no such
    // entry.
    expect(calls.filter((call) => call.startsWith('dongle_pairing'))).toEqual([]);
  });

  // The unknown point counts neither as electricity nor as gas, so it does not break the limit of
  // one each.
  it.each([
    [
      'one electricity, one gas and one unknown point',
      [{ ean: '1' }, { ean: '2', division: 'GAS' }, { ean: '3', division: 'WATER' }],
      true,
    ],
    ['two gas points', [{ ean: '1' }, { ean: '2', division: 'GAS' }, { ean: '3', division: 'GAS' }], false],
    ['no electricity point', [{ ean: '2', division: 'GAS' }], false],
  ])('%s passes the configuration check: %s', async (_name, points, passes) => {
    const { manager } = await setUp({ points: [points] });
    const read = manager.getServicePoints();
    if (passes) await expect(read).resolves.toHaveLength(points.length);
    else await expect(read).rejects.toBeInstanceOf(UnsupportedConfigurationException);
  });

  // Only smart-read points need a ready mandate: the yearly gas point passes with NOT_CONFIGURED,
  // while a smart point with an unrecognised status counts as missing its mandate.
  it.each([
    ['a smart point with a pending mandate', [{ ean: '1', p4: 'PENDING' }], false],
    ['a smart point with an unknown mandate status', [{ ean: '1', p4: 'SOMETHING_NEW' }], false],
    [
      'a yearly point without mandate beside a ready smart point',
      [{ ean: '1' }, { ean: '2', division: 'GAS', method: 'YEARLY_READING', p4: 'NOT_CONFIGURED' }],
      true,
    ],
  ])('%s: mandate given %s, reported on every read', async (_name, points, given) => {
    const { manager, calls } = await setUp({ points: [points] });
    // The second round is served from storage, so two log entries show that the report belongs to
    // reading and not to loading.
    for (let read = 0; read < 2; read++) {
      const result = manager.getServicePoints();
      if (given) await expect(result).resolves.toHaveLength(points.length);
      else await expect(result).rejects.toBeInstanceOf(MandateNotReceivedException);
    }
    expect(calls.filter((call) => call.startsWith('fluvius_mandate'))).toEqual([
      `fluvius_mandate ${given}`,
      `fluvius_mandate ${given}`,
    ]);
  });

  it('applies the mock mandate on every read and never to the cache', async () => {
    // The backend status stays pending throughout, so a ready or revoked result can only come from
    // the mock.
    const { manager, debugStorage, contractAccountStorage } = await setUp({ points: [[{ ean: '1', p4: 'PENDING' }]] });
    await debugStorage.updateUseMockMandate(true);
    await debugStorage.updateMockMandateStatus(P4MeteringSourceStatus.ready);
    expect((await manager.getServicePoints())[0]?.meteringSourcesStatus.p4MeteringSource.status).toBe(
      P4MeteringSourceStatus.ready,
    );
    // The mock is applied to copies, so storage must still hold the backend's pending status after
    // the read above.
    expect(contractAccountStorage.getServicePoints()?.[0]?.meteringSourcesStatus.p4MeteringSource.status).toBe(
      P4MeteringSourceStatus.pending,
    );
    // A changed mock status shows on the very next read, with the cached points still in place.
    await debugStorage.updateMockMandateStatus(P4MeteringSourceStatus.revoked);
    await expect(manager.getServicePoints()).rejects.toBeInstanceOf(MandateNotReceivedException);
  });

  it('answers the derived questions from the points of a missing mandate', async () => {
    // Both points lack a ready mandate, so each read throws. The answers below come from the
    // points that the exception carries.
    const { manager } = await setUp({
      points: [
        [
          { ean: '11', p1: 'READY', p4: 'PENDING' },
          { ean: '22', division: 'GAS', p4: 'PENDING' },
        ],
      ],
    });
    expect([
      await manager.getElectricityEan(),
      await manager.getGasEan(),
      await manager.hasGasContract(),
      await manager.getDongleState(),
      await manager.isDongleConnected(),
    ]).toEqual(['11', '22', true, P1MeteringSourceStatus.ready, true]);
  });

  it('reports the account, solar and crash key in that order on save and clear', async () => {
    const { manager, calls } = await setUp({
      accounts: [accountJson({ id: '3000000001', electricity: { solar: true } })],
    });
    // Nothing is stored yet, so this read fetches the account and saves it, and the save makes the
    // first three reports.
    await manager.getContractAccount();
    await manager.clearContractAccount();
    // The word undefined in the last entries is the cleared value rendered by the template string.
    expect(calls).toEqual([
      'customer_account 3000000001',
      'solar true',
      'crash key 3000000001',
      'customer_account undefined',
      'solar false',
      'crash key undefined',
    ]);
  });

  it('loads the stored premise once: only an active account with an active smart electricity contract', async () => {
    // Each account breaks one rule: the first is active without a smart electricity meter, the
    // second is inactive.
    const { manager, api, preferences } = await setUp({
      accounts: [
        accountJson({ id: '3000000001', electricity: { smart: false } }),
        accountJson({ id: '3000000002', status: 'INACTIVE' }),
      ],
    });
    await expect(manager.getContractAccount()).rejects.toBeInstanceOf(NoContractAccountException);
    // Points the stored id at the inactive account, so the second refusal is due to its status and
    // not to a mismatched id.
    await preferences.setString('contractAccountId', '3000000002');
    await expect(manager.getContractAccount()).rejects.toBeInstanceOf(NoContractAccountException);
    // A refusal stores no account, so the second attempt asks the API again.
    expect(api.getContractAccounts).toHaveBeenCalledTimes(2);
  });

  it('keeps the account in memory after its id is gone; without an id the API is not asked', async () => {
    const { manager, api, preferences } = await setUp();
    const account = await manager.getContractAccount();
    // Removes only the id, leaving the loaded account in place.
    await preferences.remove('contractAccountId');
    // `toBe` demands the same instance, so the account was neither fetched nor built again.
    expect(await manager.getContractAccount()).toBe(account);
    expect(api.getContractAccounts).toHaveBeenCalledTimes(1);
    // Once the account is cleared and no id is left, the calls below have to fail before any
    // request.
    await manager.clearContractAccount();
    await expect(manager.getServicePoints()).rejects.toBeInstanceOf(NoContractAccountException);
    await expect(manager.getMandateRequestUrl()).rejects.toBeInstanceOf(NoContractAccountException);
    // This getter throws synchronously, unlike the two above, so it is wrapped in a function and
    // not awaited.
    expect(() => manager.getContractAccountId()).toThrow('No contract account available.');
    expect(api.getServicePoints).not.toHaveBeenCalled();
  });

  it('reads the P4 dates in the zone of Brussels whatever the process zone', async () => {
    // Summer time began that same day, so 22:30 UTC is 00:30 on 1 April in Brussels: the calendar
    // date and the month both change.
    const { manager } = await setUp({ points: [[{ ean: '1', to: '2024-03-31T22:30:00Z' }]] });
    const to = (await manager.getServicePoints())[0]?.meteringSourcesStatus.p4MeteringSource.to;
    // Luxon's `equals` compares the zone as well as the instant, so a correct moment in another
    // zone would fail.
    expect(to?.equals(DateTime.fromISO('2024-04-01T00:30:00', { zone: 'Europe/Brussels' }))).toBe(true);
  });
});
