import {
  Address,
  Contract,
  ContractAccount,
  ContractAccountStatus,
  ContractItem,
  MandateNotReceivedException,
  UnsupportedConfigurationException,
} from '@vemix/core_data_interface';
import { fakeBaseServices } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { type PickPremiseState, PickPremiseViewModel } from './pick_premise_view_model';

const item = (isActive: boolean, hasSmartMeter: boolean) => new ContractItem(hasSmartMeter, isActive, false);

function account(id: string, electricity: ContractItem, gas = item(false, false), floor?: string) {
  return new ContractAccount(
    id,
    ContractAccountStatus.active,
    new Address({ street: 'Kerkstraat', houseNumber: id, postalCode: '9000', city: 'Gent', floor }),
    new Contract(electricity, gas),
  );
}

const usable = account('1', item(true, true), item(false, false), '2');
const noMeter = account('2', item(true, false));
const ended = account('3', item(false, true), item(false, true));
const alsoUsable = account('4', item(true, true));

function setUp(refresh: () => Promise<void> = async () => {}, pushOn = false) {
  const calls: string[] = [];
  const base = fakeBaseServices({ texts: { onboarding_pick_premise_floor: 'vloer' } });
  const viewModel = new PickPremiseViewModel(
    base.services,
    { call: async () => pushOn },
    [noMeter, usable, ended, alsoUsable],
    {
      saveContractAccount: async (chosen) => void calls.push(`save ${chosen.contractAccountId}`),
      refreshServicePointsIfNecessary: async (options) => {
        calls.push(`refresh ${options?.forceRefresh}`);
        await refresh();
      },
    },
    new Proxy({} as never, { get: (_, name: string) => () => calls.push(name) }),
  );
  const states: PickPremiseState[] = [];
  viewModel.pickPremiseState.subscribe((state) => states.push(state));
  viewModel.init();
  const premises = () => {
    const last = states.at(-1);
    return last && last.kind !== 'error' ? last.premises : [];
  };
  const shape = (state: PickPremiseState) =>
    state.kind === 'error'
      ? 'error'
      : `${state.kind}:${state.premises.filter((premise) => premise.isLoading).map((p) => p.contractAccount.contractAccountId)}`;
  const text = (value: unknown) =>
    value !== null &&
    typeof value === 'object' &&
    !('toString' in value && value.toString !== Object.prototype.toString)
      ? JSON.stringify(value)
      : String(value);
  const routes = () => base.routerCalls.map(([name, ...args]) => [String(name), ...args.map(text)].join(' '));
  return { viewModel, calls, states, premises, shape, routes };
}

describe('PickPremiseViewModel', () => {
  it('groups the premises as received: usable ones, those without a digital meter, and never an ended one', () => {
    const { premises } = setUp();
    const ids = (list: ReturnType<typeof premises>) => list.map((premise) => premise.contractAccount.contractAccountId);
    expect(ids(premises().filter((premise) => premise.isAvailable))).toEqual(['1', '4']);
    expect(ids(premises().filter((premise) => premise.isUnavailable))).toEqual(['2']);
    expect(premises()[1]?.formattedAddress).toBe('Kerkstraat 1 vloer 2\n9000 Gent');
  });

  it.each([
    [false, 'showNotificationPermissionRequest'],
    [true, 'showCompletion'],
  ])('a choice with push on=%s saves, fetches the points afresh and goes on to %s', async (pushOn, next) => {
    const { viewModel, premises, calls, states, shape, routes } = setUp(async () => {}, pushOn);
    await viewModel.onPremiseTapped(premises()[1] as never);
    expect(calls.filter((call) => !call.startsWith('track'))).toEqual(['save 1', 'refresh true']);
    expect(states.map(shape)).toEqual(['overview:', 'loading:1', 'overview:']);
    expect(routes()).toEqual([next]);
  });

  it.each<[string, Error, string[], string]>([
    [
      'an unsupported configuration',
      new UnsupportedConfigurationException(),
      ['showClientNotAllowedScreen'],
      'overview:',
    ],
    [
      'a missing consent',
      new MandateNotReceivedException([]),
      ['showMandate Origin.pickPremise {"isOnboarding":true}'],
      'overview:',
    ],
    ['any other failure', new Error('offline'), [], 'error'],
  ])('%s clears the card’s loading first', async (_, error, expectedRoutes, last) => {
    const { viewModel, premises, states, shape, routes, calls } = setUp(async () => {
      throw error;
    });
    await viewModel.onPremiseTapped(premises()[1] as never);
    expect(states.map(shape).slice(1)).toEqual(
      last === 'error' ? ['loading:1', 'overview:', 'error'] : ['loading:1', 'overview:'],
    );
    expect(routes()).toEqual(expectedRoutes);
    expect(calls.includes('trackPremisesErrorScreen')).toBe(last === 'error');
  });

  it('ignores a premise without a digital meter; the retry shows the same list without a fetch', async () => {
    const { viewModel, premises, calls, states, shape } = setUp(async () => {
      throw new Error('offline');
    });
    await viewModel.onPremiseTapped(premises()[0] as never);
    expect(calls).toEqual([]);
    await viewModel.onPremiseTapped(premises()[1] as never);
    viewModel.onRetryTapped();
    expect(shape(states.at(-1) as PickPremiseState)).toBe('overview:');
    expect(calls.filter((call) => call.startsWith('refresh'))).toHaveLength(1);
  });
});
