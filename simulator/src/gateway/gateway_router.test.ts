/*
 * Runs the simulator in-process and reads it the way the app does, through the REST client with a
 * persona's login. The first group needs the running servers: one start is shared by the tests,
 * the state is reset before each, and everything is stopped at the end. The second group calls
 * usageDetails directly with a fixed profile and a fixed moment, so its numbers don't depend on
 * the real date.
 */
import { loginWithPersona } from '@vemix/core_auth_impl';
import { BllRestClientImpl } from '@vemix/core_bll_impl';
import { DivisionModel, P4MeteringSourceStatusModel } from '@vemix/core_bll_interface';
// biome-ignore lint/style/noRestrictedImports: the seeds are read with the app's own REST client, which takes an axios instance
import axios from 'axios';
import { DateTime } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimulatorControl } from '../control_client';
import { type RunningSimulator, startSimulator } from '../simulator';
import { personaNames } from './gateway_router';
import { usageDetails, ZONE } from './usage';

let simulator: RunningSimulator;
let control: SimulatorControl;

const CLIENT_KEY = '7e0d2b93-a4f8-4c61-8d37-e29f0b5c6a1e';
/**
 * Reads simulator.urls when called, so it works only after beforeAll has run. Each call logs in
 * again and returns a client bound to that one persona.
 */
const clientFor = async (persona: string) =>
  new BllRestClientImpl(
    axios.create({
      baseURL: `${simulator.urls.gateway}/lumra/acc-qv`,
      headers: {
        'X-IBM-Client-Id': CLIENT_KEY,
        Authorization: `Bearer ${(await loginWithPersona(simulator.urls.identity, persona)).accessToken}`,
      },
    }),
  );

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the addresses must be taken from simulator.urls.
  simulator = await startSimulator({ ports: { control: 0, gateway: 0, identity: 0, cms: 0, website: 0 } });
  control = new SimulatorControl(simulator.urls.control);
});
afterAll(() => simulator.stop());
// The mandate test changes state and expects a 404 on its first read, so it must not inherit an
// earlier mandate.
beforeEach(() => control.reset());

describe('gateway personas', () => {
  it('offers the six test customers', () => {
    expect(personaNames()).toEqual([
      'elec-gas',
      'multi-premise',
      'no-digital-meter',
      'no-mandate',
      'not-allowed',
      'solar',
    ]);
  });

  // personaNames() runs while the tests are collected, before beforeAll, so it can't depend on a
  // started simulator.
  it.each(personaNames())('%s answers what the app can read', async (persona) => {
    const client = await clientFor(persona);
    expect((await client.getUser()).customerid).toMatch(/^\d+$/);
    const accounts = await client.getContractAccounts();
    expect(accounts.length).toBeGreaterThan(0);
    for (const { contractAccountId } of accounts) {
      const points = await client.getServicePointsFromContract(contractAccountId);
      expect(points.some((point) => point.division === DivisionModel.electricity)).toBe(true);
      // No expectation is needed: a rejected call fails the test.
      await client.getBudgetBillingPlan(contractAccountId);
    }
  });

  it('gives the mandate with the next read after it was asked for', async () => {
    const client = await clientFor('no-mandate');
    // A function, not a stored promise, so that each call sends a new request: the first is
    // refused, the second succeeds.
    const usage = () => client.getEnergyInsightsUsageDetails('100000000006', 2024, 6, 'MONTH', null, false, false);
    await expect(usage()).rejects.toMatchObject({ response: { status: 404 } });
    const url = await client.initiateP4Mandate('100000000006');
    expect(url.redirectUrl.startsWith(simulator.urls.website)).toBe(true);
    const [electricity] = await client.getServicePointsFromContract('100000000006');
    expect(electricity?.meteringSourcesStatus.p4MeteringSourceStatus.status).toBe(P4MeteringSourceStatusModel.ready);
    await expect(usage()).resolves.toBeDefined();
  });

  it('sends the costs of the solar persona as texts, which the costs reader accepts', async () => {
    const day = await (await clientFor('solar')).getEnergyInsightsUsageDetails(
      '100000000002',
      2024,
      6,
      'DAY',
      21,
      true,
      true,
    );
    // isPositive exists on a number object, not on a text, so this also proves the cost was
    // converted.
    expect(day.costs.elecInjection?.isPositive()).toBe(true);
    expect(day.energy.gasTotalKwh).toBeNull();
    expect(day.breakdown).toHaveLength(24);
  });

  it.each([
    [
      'another customer’s account',
      '/b2c-metering/v1/private/customers/me/contract-accounts/100000000002/service-points',
    ],
    ['an unknown gateway prefix', '/../lumra/xx/identity/v1/private/users/me'],
  ])('answers 404 for %s', async (_, path) => {
    const token = (await loginWithPersona(simulator.urls.identity, 'elec-gas')).accessToken ?? '';
    // Plain fetch resolves on a 404, so the status can be compared directly.
    const response = await fetch(`${simulator.urls.gateway}/lumra/qv${path}`, {
      headers: { 'X-IBM-Client-Id': CLIENT_KEY, Authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(404);
  });
});

describe('generated usage', () => {
  const profile = {
    elecOfftakeKwhPerDay: 9.5,
    elecInjectionKwhPerDay: 0,
    gasKwhPerDay: 30,
    offtakePricePerKwh: 0.32,
    injectionPricePerKwh: 0.04,
    gasPricePerKwh: 0.095,
    dynamicPricing: true,
  };
  // The morning of the change to summer time, with the hour of 10 half over. January and February
  // are complete, March is running, and later months are in the future.
  const now = DateTime.fromISO('2024-03-31T10:30:00', { zone: ZONE });
  type Period = { start: string; partialData: boolean; energy: Record<string, number | null>; breakdown?: Period[] };
  const ask = (query: Partial<Parameters<typeof usageDetails>[1]>) =>
    usageDetails(
      profile,
      {
        year: 2024,
        month: null,
        day: null,
        granularity: 'YEAR',
        includeBreakdown: true,
        includeSimulation: false,
        ...query,
      },
      now,
    ) as unknown as Period;

  it('is the same for the same question and adds up over the breakdown', () => {
    const year = ask({});
    expect(ask({})).toEqual(year);
    expect(year.breakdown).toHaveLength(12);
    // Future months carry null and count as 0 in the sum.
    const monthSum = (year.breakdown ?? []).reduce((sum, month) => sum + (month.energy.gasTotalKwh ?? 0), 0);
    // The fallback of -1 makes a missing total fail, even against a sum of 0.
    expect(monthSum).toBeCloseTo(year.energy.gasTotalKwh ?? -1, 6);
    expect(year.partialData).toBe(true);
    // Index 5 is June, which lies after the fixed moment.
    expect(year.breakdown?.[5]?.energy.elecOfftakeKwh).toBeNull();
  });

  it('has 23 hours on the day the clocks go forward, and only the hours passed today', () => {
    const today = ask({ granularity: 'DAY', month: 3, day: 31 });
    expect(today.breakdown).toHaveLength(23);
    // Hours 0, 1 and 3 to 9 are complete, which makes nine: hour 2 doesn't exist that day, and
    // hour 10 is still running.
    expect(today.breakdown?.filter((hour) => hour.energy.elecOfftakeKwh !== null)).toHaveLength(9);
    expect(today.partialData).toBe(true);
  });

  it('limits a month to the asked day', () => {
    const month = ask({ granularity: 'MONTH', month: 2, day: 14 });
    // Days 1 to 14, not the 29 of February 2024; all are past, so the data isn't partial.
    expect(month.breakdown).toHaveLength(14);
    expect(month.partialData).toBe(false);
  });

  it.each([
    ['a day without month', { granularity: 'DAY' as const }],
    ['a day outside its month', { granularity: 'DAY' as const, month: 2, day: 30 }],
  ])('refuses %s', (_, query) => {
    // A refusal comes back as a text instead of being thrown, so the type of the result tells it
    // apart.
    expect(
      typeof usageDetails(
        profile,
        { ...{ year: 2024, month: null, day: null, includeBreakdown: false, includeSimulation: false }, ...query },
        now,
      ),
    ).toBe('string');
  });
});
