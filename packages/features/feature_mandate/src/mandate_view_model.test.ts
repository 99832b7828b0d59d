import {
  type AppFunctionality,
  type ContractAccount,
  Division,
  MandateNotReceivedException,
  MeteringMethodType,
  MeteringSourcesStatus,
  P1MeteringSourceStatus,
  P4MeteringSource,
  P4MeteringSourceStatus,
  ServicePoint,
} from '@vemix/core_data_interface';
import { AppEventNames } from '@vemix/core_event_bus';
import { Origin } from '@vemix/core_models';
import { createFakeClock, fakeBaseServices, testAccount } from '@vemix/testing';
import { RecordingTrackingProvider } from '@vemix/tracking';
import { describe, expect, it } from 'vitest';
import { CreateMandateInfoUseCaseImpl } from './create_mandate_info_use_case';
import { MandateScreenParameters } from './mandate_screen_parameters';
import type { MandateInfoState, PollingState } from './mandate_states';
import { MandateViewModel } from './mandate_view_model';

const point = (ean: string, division: Division, method: MeteringMethodType, status: P4MeteringSourceStatus) =>
  new ServicePoint(
    ean,
    division,
    method,
    new MeteringSourcesStatus(P1MeteringSourceStatus.notConfigured, new P4MeteringSource(status, null, null)),
  );
const { electricity, gas, unknown: otherDivision } = Division;
const { smartReading, yearlyReading } = MeteringMethodType;
const { ready, pending, notConfigured, revoked, unknown } = P4MeteringSourceStatus;

const useCase = new CreateMandateInfoUseCaseImpl({} as never);

describe('CreateMandateInfoUseCaseImpl', () => {
  it.each([
    [electricity, smartReading, ready, 'mandate_status_ready', 'ic_mandate_electricity_valid.png', 0xff69af23, true],
    [gas, smartReading, ready, 'mandate_status_ready', 'ic_mandate_gas_valid.png', 0xff6d36a5, true],
    [
      electricity,
      smartReading,
      pending,
      'mandate_status_not_configured',
      'ic_mandate_electricity_invalid.png',
      0xffbfcbd1,
      false,
    ],
    [
      gas,
      smartReading,
      notConfigured,
      'mandate_status_not_configured',
      'ic_mandate_gas_invalid.png',
      0xffbfcbd1,
      false,
    ],
    [
      electricity,
      smartReading,
      revoked,
      'mandate_status_not_configured',
      'ic_mandate_electricity_invalid.png',
      0xffbfcbd1,
      false,
    ],
    [
      electricity,
      smartReading,
      unknown,
      'mandate_status_not_configured',
      'ic_mandate_electricity_invalid.png',
      0xffbfcbd1,
      false,
    ],
    [gas, yearlyReading, ready, 'mandate_status_cannot_link', 'ic_mandate_gas_invalid.png', 0xffbfcbd1, true],
    [gas, yearlyReading, notConfigured, 'mandate_status_cannot_link', 'ic_mandate_gas_invalid.png', 0xffbfcbd1, false],
  ])('%s, %s, %s: %s, %s', (division, method, status, statusKey, icon, color, given) => {
    const [card] = useCase.call([point('1', division, method, status)]);
    expect(card).toMatchObject({
      statusAssetId: statusKey,
      iconAssetId: `assets/icons/${icon}`,
      backgroundColor: color,
      isMandateGiven: given,
      isSmartReading: method === smartReading,
    });
  });

  it('lists electricity first and leaves out a point of an unknown division without failing the list', () => {
    const cards = useCase.call([
      point('gas', gas, smartReading, ready),
      point('water', otherDivision, smartReading, ready),
      point('elec', electricity, smartReading, pending),
    ]);
    expect(cards.map((card) => [card.ean, card.typeAssetId])).toEqual([
      ['elec', 'mandate_type_electricity'],
      ['gas', 'mandate_type_gas'],
    ]);
  });
});

const NOT_GIVEN = [point('e', electricity, smartReading, notConfigured), point('g', gas, yearlyReading, notConfigured)];
const GIVEN = [point('e', electricity, smartReading, ready), point('g', gas, yearlyReading, ready)];

function setUp(
  options: {
    reads?: (forceApi: boolean) => Promise<readonly ServicePoint[]>;
    account?: () => Promise<ContractAccount>;
    showMandateRequest?: () => Promise<void>;
  } = {},
) {
  const clock = createFakeClock('2026-12-16T10:00:00+01:00');
  const base = fakeBaseServices({
    router: { showMandateRequest: options.showMandateRequest ?? (async () => {}) } as never,
  });
  const reads: boolean[] = [];
  const events: string[] = [];
  let answer: readonly ServicePoint[] = NOT_GIVEN;
  const dataManager = {
    getContractAccount: options.account ?? (async () => testAccount('100000000006')),
    getServicePoints: async ({ forceApi = false } = {}) => {
      reads.push(forceApi);
      if (options.reads) return options.reads(forceApi);
      if (answer.some((p) => p.meteringSourcesStatus.p4MeteringSource.status !== ready)) {
        throw new MandateNotReceivedException(answer);
      }
      return answer;
    },
  };
  const viewModel = new MandateViewModel(
    base.services,
    new MandateScreenParameters(Origin.dashboard, false),
    dataManager,
    useCase,
    { call: async () => true },
    { addListener() {}, removeListener() {}, sendEvent: (event) => void events.push(event.name) },
    { getMaintenance: (_functionality: AppFunctionality) => undefined },
    clock.timeProvider,
    new RecordingTrackingProvider(),
    clock.delayProvider,
  );
  const info: MandateInfoState[] = [];
  const polling: PollingState[] = [];
  const addresses: string[] = [];
  viewModel.mandateInfo.subscribe((state) => info.push(state));
  viewModel.pollingState.subscribe((state) => polling.push(state));
  viewModel.premiseAddress.subscribe((address) => addresses.push(address));
  return {
    viewModel,
    clock,
    reads,
    events,
    info,
    polling,
    addresses,
    base,
    give: () => {
      answer = GIVEN;
    },
    elapse: (ms: number) => clock.delayProvider.elapse({ milliseconds: ms }),
  };
}

async function openedPortal(setup: ReturnType<typeof setUp>) {
  await setup.viewModel.init();
  await setup.viewModel.onGiveMandateTapped();
}

describe('MandateViewModel', () => {
  it('loads the address and the cards, with the points of a missing mandate, and never polls by itself', async () => {
    const setup = setUp();
    await setup.viewModel.init();
    expect(setup.addresses).toHaveLength(1);
    expect(setup.info.at(-1)).toMatchObject({ kind: 'data', mandateInfo: [{ ean: 'e' }, { ean: 'g' }] });
    await setup.elapse(120_000);
    expect(setup.reads).toEqual([false]);
  });

  it('still loads the connections when the contract account cannot be read', async () => {
    const setup = setUp({
      account: async () => {
        throw new Error('no account');
      },
    });
    await setup.viewModel.init();
    expect(setup.addresses).toEqual([]);
    expect(setup.info.at(-1)?.kind).toBe('data');
  });

  it('polls at once on the first resume after the portal, then every 30 s', async () => {
    const setup = setUp();
    await openedPortal(setup);
    await setup.viewModel.onAppResume();
    expect(setup.reads).toEqual([false, true]);
    await setup.elapse(29_999);
    expect(setup.reads).toHaveLength(2);
    await setup.elapse(1);
    expect(setup.reads).toEqual([false, true, true]);
  });

  it.each([
    [10_000, 20_000],
    [30_000, 0],
  ])('a resume %i ms after the last poll polls after %i ms more', async (away, wait) => {
    const setup = setUp();
    await openedPortal(setup);
    await setup.viewModel.onAppResume();
    await setup.viewModel.onAppPause();
    expect(setup.polling.at(-1)?.kind).toBe('notPolling');
    await setup.elapse(away);
    const before = setup.reads.length;
    await setup.viewModel.onAppResume();
    if (wait > 0) {
      await setup.elapse(wait - 1);
      expect(setup.reads.length).toBe(before);
      await setup.elapse(1);
    }
    expect(setup.reads.length).toBe(before + 1);
  });

  it('stops when every consent is given: one event, no more polls, a later resume polls nothing', async () => {
    const setup = setUp();
    await openedPortal(setup);
    await setup.viewModel.onAppResume();
    setup.give();
    await setup.elapse(30_000);
    expect(setup.events).toEqual([AppEventNames.allMandatesGiven]);
    expect(setup.polling.at(-1)?.kind).toBe('notPolling');
    const count = setup.reads.length;
    await setup.elapse(120_000);
    await setup.viewModel.onAppPause();
    await setup.viewModel.onAppResume();
    expect(setup.reads.length).toBe(count);
    expect(setup.events).toHaveLength(1);
  });

  it('keeps the rhythm after a failed poll and clears "fetching failed" with the next good one', async () => {
    let fail = false;
    const setup = setUp({
      reads: async () => {
        if (fail) throw new Error('500');
        throw new MandateNotReceivedException(NOT_GIVEN);
      },
    });
    await openedPortal(setup);
    fail = true;
    await setup.viewModel.onAppResume();
    expect(setup.polling.at(-1)?.kind).toBe('pollingError');
    expect(setup.info.at(-1)?.kind).toBe('data');
    fail = false;
    await setup.elapse(30_000);
    expect(setup.reads).toHaveLength(3);
    expect(setup.polling.at(-1)?.kind).toBe('polling');
  });

  it('enables no polling when the portal could not be opened', async () => {
    const setup = setUp({
      showMandateRequest: async () => {
        throw new Error('refused');
      },
    });
    await openedPortal(setup);
    await setup.viewModel.onAppResume();
    expect(setup.reads).toEqual([false]);
    expect(setup.base.routerCalls.map(([name]) => name)).toContain('showGeneralDialog');
  });

  it('skip outside onboarding closes the screen', async () => {
    const setup = setUp();
    await setup.viewModel.onSkipTapped();
    const [, config] = setup.base.routerCalls.find(([name]) => name === 'showGeneralDialog') ?? [];
    await (config as { onPrimaryButtonTapped: () => Promise<void> }).onPrimaryButtonTapped();
    expect(setup.base.routerCalls.map(([name]) => name)).toEqual(expect.arrayContaining(['popDialog', 'removeLast']));
  });
});
