import { BllRestClientImpl } from '@vemix/core_bll_impl';
import { DivisionModel, P1MeteringSourceStatusModel, P4MeteringSourceStatusModel } from '@vemix/core_bll_interface';
import { loginWithPersona } from '@vemix/testing';
// biome-ignore lint/style/noRestrictedImports: the seeds are read with the app's own REST client, which takes an axios instance
import axios from 'axios';
import { DateTime } from 'luxon';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimulatorControl } from '../control_client';
import { type RunningSimulator, startSimulator } from '../simulator';
import { BUDGET_PLAN_SCENARIOS } from './budget_plans';
import { personaNames } from './gateway_peer';
import { sampleFor } from './live_power';
import { loadPersona } from './personas';
import { usageDetails, ZONE } from './usage';

let simulator: RunningSimulator;
let control: SimulatorControl;

const CLIENT_KEY = '7e0d2b93-a4f8-4c61-8d37-e29f0b5c6a1e';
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
  simulator = await startSimulator({ freePorts: true });
  control = new SimulatorControl(simulator.urls.control);
});
afterAll(() => simulator.stop());
beforeEach(() => control.reset());

describe('gateway personas', () => {
  it('offers the seven test customers', () => {
    expect(personaNames()).toEqual([
      'dongle',
      'elec-gas',
      'multi-premise',
      'no-digital-meter',
      'no-mandate',
      'not-allowed',
      'solar',
    ]);
  });

  it.each(personaNames())('%s answers what the app can read', async (persona) => {
    const client = await clientFor(persona);
    expect((await client.getUser()).customerid).toMatch(/^\d+$/);
    const accounts = await client.getContractAccounts();
    expect(accounts.length).toBeGreaterThan(0);
    for (const { contractAccountId } of accounts) {
      const points = await client.getServicePointsFromContract(contractAccountId);
      expect(points.some((point) => point.division === DivisionModel.electricity)).toBe(true);
      await client.getBudgetBillingPlan(contractAccountId);
    }
  });

  it('gives the mandate with the next read after it was asked for', async () => {
    const client = await clientFor('no-mandate');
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
    const response = await fetch(`${simulator.urls.gateway}/lumra/qv${path}`, {
      headers: { 'X-IBM-Client-Id': CLIENT_KEY, Authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(404);
  });
});

describe('what tests set on the gateway', () => {
  const ACCOUNT = '100000000031';
  const pointsOf = async (persona = 'multi-premise') =>
    (await (await clientFor(persona)).getServicePointsFromContract(ACCOUNT)).map((point) => ({
      ean: point.ean,
      division: point.division,
      p1: point.meteringSourcesStatus.p1MeteringSourceStatus,
      p4: point.meteringSourcesStatus.p4MeteringSourceStatus.status,
      from: point.meteringSourcesStatus.p4MeteringSourceStatus.from,
      to: point.meteringSourcesStatus.p4MeteringSourceStatus.to,
    }));

  it('overrides P1 and P4 status and dates, adds a second electricity point, and forgets it all on reset', async () => {
    const seed = await pointsOf();
    await control.overrideAccount(ACCOUNT, {
      electricity: { p1Status: 'READY_FOR_PAIRING', p4Status: 'REVOKED', p4From: null, p4To: '2024-05-01' },
      gas: { p4Status: 'PENDING' },
      secondElectricityPoint: { p4Status: 'NOT_CONFIGURED' },
    });
    expect(await pointsOf()).toEqual([
      {
        ean: '541448820000000311',
        division: DivisionModel.electricity,
        p1: P1MeteringSourceStatusModel.readyForPairing,
        p4: P4MeteringSourceStatusModel.revoked,
        from: null,
        to: '2024-05-01',
      },
      // A consent not ready has no last day of data.
      { ...seed[1], p4: P4MeteringSourceStatusModel.pending, to: null },
      { ...seed[0], ean: '541448820000000316', p4: P4MeteringSourceStatusModel.notConfigured, to: null },
    ]);
    await control.reset();
    expect(await pointsOf()).toEqual(seed);
  });

  it("dates a ready consent's last day of data a day before today, or as many days back as a test sets", async () => {
    await control.setClock('2024-03-31T10:30:00');
    const day = (text: string | null | undefined) => (text ? DateTime.fromISO(text).setZone(ZONE).toISODate() : text);
    expect((await pointsOf()).map((point) => day(point.to))).toEqual(['2024-03-30', '2024-03-30']);
    await control.overrideAccount(ACCOUNT, { electricity: { p4ToDaysBack: 3 }, gas: { p4To: null } });
    expect((await pointsOf()).map((point) => day(point.to))).toEqual(['2024-03-28', null]);
  });

  it('answers usage above the estimate, or without a quantity, for the account a test names', async () => {
    await control.setClock('2024-03-20T10:30:00');
    const client = await clientFor('elec-gas');
    const month = () => client.getEnergyInsightsUsageDetails('100000000001', 2024, 3, 'MONTH', null, false, true);
    const before = await month();
    expect(Number(before.energy.elecOfftakeKwh)).toBeLessThan(Number(before.simulation?.energy?.elecOfftakeKwh));
    await control.overrideAccount('100000000001', { usage: { aboveEstimate: true, leaveOut: ['gas'] } });
    const after = await month();
    expect(Number(after.energy.elecOfftakeKwh)).toBeGreaterThan(Number(after.simulation?.energy?.elecOfftakeKwh));
    expect([after.energy.gasTotalKwh, after.costs.gasTotal]).toEqual([null, null]);
  });

  it('dates the consent given and generates usage for the day its clock was set to', async () => {
    await control.setClock('2024-03-31T10:30:00');
    expect(
      DateTime.fromISO(await control.clock())
        .setZone(ZONE)
        .toISODate(),
    ).toBe('2024-03-31');
    const client = await clientFor('no-mandate');
    await client.initiateP4Mandate('100000000006');
    const [electricity] = await client.getServicePointsFromContract('100000000006');
    const from = electricity?.meteringSourcesStatus.p4MeteringSourceStatus.from ?? '';
    expect(DateTime.fromISO(from).setZone(ZONE).toISODate()).toBe('2024-03-31');
    const day = await client.getEnergyInsightsUsageDetails('100000000006', 2024, 3, 'DAY', 31, true, false);
    expect(day.breakdown?.filter((hour) => hour.energy.elecOfftakeKwh !== null)).toHaveLength(9);
    await control.reset();
    expect(DateTime.fromISO(await control.clock()).year).toBeGreaterThan(2024);
  });

  it('gives the simulated dongle on loopback as the access point', async () => {
    const token = (await loginWithPersona(simulator.urls.identity, 'multi-premise')).accessToken ?? '';
    const response = await fetch(
      `${simulator.urls.gateway}/lumra/qv/b2c-metering/v1/private/customers/me/contract-accounts/${ACCOUNT}/service-points/541448820000000311/kelto-dongle`,
      {
        method: 'PUT',
        headers: {
          'X-IBM-Client-Id': CLIENT_KEY,
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({
          macAddress: 'AA:BB:CC:DD:EE:FF',
          verificationCode: '123456',
          gasEan: '541448820000000312',
        }),
      },
    );
    const answer = (await response.json()) as { accessPoint: { apiBaseUrl: string } };
    expect(answer.accessPoint.apiBaseUrl).toBe(simulator.urls.dongle);
    expect(new URL(answer.accessPoint.apiBaseUrl).hostname).toBe('127.0.0.1');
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
    const monthSum = (year.breakdown ?? []).reduce((sum, month) => sum + (month.energy.gasTotalKwh ?? 0), 0);
    expect(monthSum).toBeCloseTo(year.energy.gasTotalKwh ?? -1, 6);
    expect(year.partialData).toBe(true);
    expect(year.breakdown?.[5]?.energy.elecOfftakeKwh).toBeNull();
  });

  it('has 23 hours on the day the clocks go forward, and only the hours passed today', () => {
    const today = ask({ granularity: 'DAY', month: 3, day: 31 });
    expect(today.breakdown).toHaveLength(23);
    expect(today.breakdown?.filter((hour) => hour.energy.elecOfftakeKwh !== null)).toHaveLength(9);
    expect(today.partialData).toBe(true);
  });

  it('limits a month to the asked day', () => {
    const month = ask({ granularity: 'MONTH', month: 2, day: 14 });
    expect(month.breakdown).toHaveLength(14);
    expect(month.partialData).toBe(false);
  });

  it.each([
    ['a day without month', { granularity: 'DAY' as const }],
    ['a day outside its month', { granularity: 'DAY' as const, month: 2, day: 30 }],
  ])('refuses %s', (_, query) => {
    expect(
      typeof usageDetails(
        profile,
        { ...{ year: 2024, month: null, day: null, includeBreakdown: false, includeSimulation: false }, ...query },
        now,
      ),
    ).toBe('string');
  });
});

describe('gateway live power', () => {
  const livePower = (ca: string) =>
    `${simulator.urls.gateway}/lumra/qv/b2c-metering/v1/private/customers/me/contract-accounts/${ca}/energy-insights/live-power`;

  it.each([
    ['without the client key', false, true],
    ['without the token', true, false],
  ])('answers 401 %s and keeps no connection', async (_name, withKey, withToken) => {
    const token = (await loginWithPersona(simulator.urls.identity, 'dongle')).accessToken;
    const headers: Record<string, string> = {};
    if (withKey) headers['X-IBM-Client-Id'] = CLIENT_KEY;
    if (withToken) headers.Authorization = `Bearer ${token}`;
    expect((await fetch(livePower('100000000007'), { headers })).status).toBe(401);
    expect(await control.livePowerConnections()).toEqual([]);
  });

  it('streams pairs with one timestamp, keep-alives, and the connection closed when the client leaves', async () => {
    await control.setLivePower({ tickMs: 20, keepAliveEveryTicks: 1 });
    const token = (await loginWithPersona(simulator.urls.identity, 'dongle')).accessToken;
    const abort = new AbortController();
    const response = await fetch(livePower('100000000007'), {
      headers: { 'X-IBM-Client-Id': CLIENT_KEY, Authorization: `Bearer ${token}` },
      signal: abort.signal,
    });
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    let text = '';
    while ((text.match(/\n\n/g) ?? []).length < 4) text += new TextDecoder().decode((await reader.read()).value);
    abort.abort();
    const [offtake, injection] = [...text.matchAll(/^data: (.*)$/gm)].map((match) => JSON.parse(match[1] ?? ''));
    expect(offtake).toMatchObject({ direction: 'OFFTAKE' });
    expect(injection).toMatchObject({ direction: 'INJECTION', power: 0, timestamp: offtake.timestamp });
    expect(text).toContain(': keep-alive\n');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await control.livePowerConnections())[0]?.closedAt).toBeDefined();
  });

  it('sends the scripted samples at every tick, an error event in between, and nothing in a silence', async () => {
    await control.setLivePower({ tickMs: 20, keepAliveEveryTicks: 0, badPayloads: ['errorEvent'] });
    const at = '2026-12-15T14:59:59+01:00';
    await control.setLivePowerScript({
      kind: 'samples',
      samples: [
        { power: 450, direction: 'OFFTAKE', timestamp: at },
        { power: 0, direction: 'INJECTION' },
      ],
    });
    const token = (await loginWithPersona(simulator.urls.identity, 'dongle')).accessToken;
    const abort = new AbortController();
    const response = await fetch(livePower('100000000007'), {
      headers: { 'X-IBM-Client-Id': CLIENT_KEY, Authorization: `Bearer ${token}` },
      signal: abort.signal,
    });
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    let text = '';
    while ((text.match(/\n\n/g) ?? []).length < 5) text += new TextDecoder().decode((await reader.read()).value);
    expect(text.startsWith('event: error\n\n')).toBe(true);
    const events = [...text.matchAll(/^data: (.*)$/gm)].map((match) => JSON.parse(match[1] ?? ''));
    expect(events.slice(0, 3)).toMatchObject([
      { power: 450, direction: 'OFFTAKE', timestamp: at },
      { power: 0, direction: 'INJECTION' },
      { power: 450, direction: 'OFFTAKE', timestamp: at },
    ]);
    await control.setLivePowerScript({ kind: 'silence' });
    await new Promise((resolve) => setTimeout(resolve, 60));
    const before = (await control.livePowerConnections())[0]?.samples ?? 0;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await control.livePowerConnections())[0]?.samples).toBe(before);
    abort.abort();
    await expect(control.setLivePowerScript({ kind: 'samples', samples: [] })).rejects.toThrow(/400/);
  });

  it.each([
    ['solar', '100000000002', '2024-06-21T13:00:00', 'injection'],
    ['solar', '100000000002', '2024-06-21T21:00:00', 'offtake'],
    ['dongle', '100000000007', '2024-06-21T13:00:00', 'offtake'],
  ])('%s at %s gives %s, the other side 0 W', (persona, ca, time, side) => {
    const [offtake, injection] = sampleFor(
      loadPersona(persona) ?? expect.fail('persona'),
      ca,
      DateTime.fromISO(time, { zone: ZONE }),
      3,
    );
    expect(side === 'injection' ? [offtake, injection > 0] : [offtake > 0, injection]).toEqual(
      side === 'injection' ? [0, true] : [true, 0],
    );
  });
});

describe('consent and budget plan knobs', () => {
  const ACCOUNT = '100000000006';
  const p4 = async (client: Awaited<ReturnType<typeof clientFor>>) =>
    (await client.getServicePointsFromContract(ACCOUNT))[0]?.meteringSourcesStatus.p4MeteringSourceStatus.status;

  it('gives the consent only when the grid operator page confirms it', async () => {
    await control.overrideAccount(ACCOUNT, { mandateConsent: 'onPortal' });
    const client = await clientFor('no-mandate');
    const { redirectUrl } = await client.initiateP4Mandate(ACCOUNT);
    expect(await p4(client)).toBe(P4MeteringSourceStatusModel.notConfigured);
    const page = await fetch(redirectUrl);
    const form = /action="([^"]+)".*name="request" value="([^"]+)"/s.exec(await page.text());
    expect(form?.[1]).toBe(`${simulator.urls.gateway}/grid-operator/consent`);
    const confirmed = await fetch(form?.[1] ?? '', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ request: form?.[2] ?? '' }).toString(),
    });
    expect(confirmed.status).toBe(200);
    expect(await p4(client)).toBe(P4MeteringSourceStatusModel.ready);
  });

  it('gives the consent with the Nth read after the request, and hands out the address it was told', async () => {
    await control.overrideAccount(ACCOUNT, {
      mandateConsent: { afterReads: 2 },
      mandateRedirectUrl: 'javascript:alert(1)',
    });
    const client = await clientFor('no-mandate');
    expect((await client.initiateP4Mandate(ACCOUNT)).redirectUrl).toBe('javascript:alert(1)');
    expect(await p4(client)).toBe(P4MeteringSourceStatusModel.notConfigured);
    expect(await p4(client)).toBe(P4MeteringSourceStatusModel.ready);
  });

  it('answers a plan scenario over the seed and refuses an update the scenario forbids', async () => {
    const client = await clientFor('elec-gas');
    await control.overrideAccount('100000000001', { budgetBillingPlan: BUDGET_PLAN_SCENARIOS.noAmount });
    expect((await client.getBudgetBillingPlan('100000000001')).total.amount ?? null).toBeNull();
    await control.overrideAccount('100000000001', { budgetBillingPlan: BUDGET_PLAN_SCENARIOS.updateNotAllowed });
    const refused = await fetch(
      `${simulator.urls.gateway}/lumra/acc-qv/b2c-billing/v1/private/customers/me/contract-accounts/100000000001/budget-billing-plan`,
      {
        method: 'PUT',
        headers: {
          'Content-Type': 'application/json',
          'X-IBM-Client-Id': CLIENT_KEY,
          Authorization: `Bearer ${(await loginWithPersona(simulator.urls.identity, 'elec-gas')).accessToken}`,
        },
        body: JSON.stringify({ total: { amount: 130 } }),
      },
    );
    expect(refused.status).toBe(400);
  });
});

describe('usage overrides of single periods', () => {
  const month = (client: BllRestClientImpl, value: number) =>
    client.getEnergyInsightsUsageDetails('100000000001', 2024, value, 'MONTH', null, true, false);

  it('fails only the calls of the overridden period, as often as asked', async () => {
    await control.setClock('2024-05-15T10:30:00');
    await control.overrideUsagePeriod({ granularity: 'MONTH', year: 2024, month: 4, status: 500, count: 1 });
    const client = await clientFor('elec-gas');
    await expect(month(client, 5)).resolves.toBeDefined();
    await expect(month(client, 4)).rejects.toMatchObject({ response: { status: 500 } });
    expect((await month(client, 4)).breakdown).toHaveLength(30);
  });

  it.each([
    ['empty', []],
    ['missing', undefined],
  ] as const)('answers a breakdown that is %s', async (breakdown, expected) => {
    await control.overrideUsagePeriod({ granularity: 'MONTH', year: 2024, month: 3, breakdown, partialData: true });
    const answer = await month(await clientFor('elec-gas'), 3);
    expect([answer.breakdown ?? undefined, answer.partialData]).toEqual([expected, true]);
  });

  it('ends the breakdown of a running period at its last part with data', async () => {
    await control.setClock('2024-05-15T10:30:00');
    await control.overrideUsagePeriod({ granularity: 'MONTH', year: 2024, month: 5, endsAtLastData: true });
    expect((await month(await clientFor('elec-gas'), 5)).breakdown).toHaveLength(15);
  });

  it('makes the chosen entries injection-only and leaves the others', async () => {
    await control.setClock('2024-05-15T10:30:00');
    await control.overrideUsagePeriod({ granularity: 'MONTH', year: 2024, month: 4, injectionOnly: [1] });
    const [first, second] = (await month(await clientFor('elec-gas'), 4)).breakdown ?? [];
    expect(Number(first?.energy?.elecOfftakeKwh)).toBeGreaterThan(0);
    const { energy, costs } = second ?? {};
    expect(
      [energy?.elecOfftakeKwh, energy?.elecInjectionKwh, energy?.elecTotalKwh, energy?.gasTotalKwh].map(Number),
    ).toEqual([0, 1.5, -1.5, 0]);
    expect([costs?.elecOfftake, costs?.elecInjection, costs?.elecTotal].map(Number)).toEqual([0, 0.12, -0.12]);
  });

  it('drops the electricity values of the entries', async () => {
    await control.setClock('2024-05-15T10:30:00');
    await control.overrideUsagePeriod({ granularity: 'MONTH', year: 2024, month: 4, withoutElectricity: true });
    const [first] = (await month(await clientFor('elec-gas'), 4)).breakdown ?? [];
    expect(first?.energy?.elecTotalKwh ?? null).toBeNull();
    expect(Number(first?.energy?.gasTotalKwh)).toBeGreaterThan(0);
  });
});

describe('maintenance', () => {
  const status = async (lang: string) =>
    (await (await fetch(`${simulator.urls.cms}/api/kvp/cms/maintenance-status/v1?lang=${lang}`)).json()) as {
      maintenanceText: string;
    }[];

  it.each([
    ['a chosen text', 'Fluvius is <b>even</b> weg.'],
    ['an empty text', ''],
  ])(
    'answers the mandate maintenance with %s in every language, and the seed text after a reset',
    async (_name, text) => {
      await control.setMaintenance('mandate', text);
      expect((await status('nl')).map((entry) => entry.maintenanceText)).toEqual([text]);
      expect((await status('fr')).map((entry) => entry.maintenanceText)).toEqual([text]);
      await control.reset();
      await control.setMaintenance('mandate');
      expect((await status('nl'))[0]?.maintenanceText).toContain('Fluvius');
    },
  );
});
