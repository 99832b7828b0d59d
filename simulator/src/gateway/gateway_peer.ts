import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { writeEventStream } from '../core/event_stream';
import { type Handler, json, jsonObject, type SimRequest, type SimResponse, SimRouter } from '../core/http';
import type { PeerContext } from '../core/peer';
import { definePeer } from '../core/peer';
import { subjectOfAccessToken } from '../idp/identity_peer';
import { planTotal } from './budget_plans';
import {
  type BadPowerPayload,
  initialLivePowerState,
  type LivePowerState,
  livePowerEvents,
  openConnection,
  parseLivePowerScript,
} from './live_power';
import { type AccountOverride, applyAccountOverride, applyUsageOverride } from './overrides';
import { loadPersona, type Persona, personaNames } from './personas';
import { dynamicPrices, type Granularity, usageDetails } from './usage';
import {
  applyUsagePeriod,
  findUsagePeriod,
  parseUsagePeriodOverride,
  takeUsagePeriodStatus,
  type UsagePeriodOverride,
} from './usage_periods';

export { personaNames };

type Json = Record<string, unknown>;

/** What a persona's calls have changed since the last reset. */
interface PersonaRuntime {
  readonly budgetAmounts: Map<string, number>;
  /** Dongle registration state by contract account; absent means the seed's initial state. */
  readonly dongles: Map<string, string | null>;
  readonly mandateGiven: Set<string>;
  /** Service-point reads still to come before a requested consent arrives, by account. */
  readonly consentAfterReads: Map<string, number>;
}

export interface GatewayState {
  /** By persona id, created at the persona's first call. */
  readonly runtimes: Map<string, PersonaRuntime>;
  /** Set by tests, by contract account id; applied over the seed before the calls' own changes. */
  readonly overrides: Map<string, AccountOverride>;
  /** The live-power stream: its pace, scripted payloads and the connections seen. */
  readonly livePower: LivePowerState;
  /** Consent requests waiting for the grid operator's page, by request id. */
  readonly consentRequests: Map<string, { readonly persona: string; readonly accountId: string }>;
  /** Set by tests: changes of the usage answers of single periods. */
  readonly usagePeriods: UsagePeriodOverride[];
  /** How the dongle registration answers; the seed's persona values where a field is absent. */
  dongleRegistration: DongleRegistrationScript;
}

/** A test's script of the dongle registration. */
export interface DongleRegistrationScript {
  /** The access point the registration gives; `apiBaseUrl` defaults to the dongle peer, a null password is an open one. */
  accessPoint?: { ssid: string; password: string | null; apiBaseUrl?: string };
  /** When set, a MAC address (any case, with or without colons) and code that do not match are answered 502. */
  identity?: { mac: string; verificationCode: string };
  /**
   * The registration states the GET answers, one per call, the last one holding; "PENDING" holds
   * for ever when it is last. Without a series a configured registration is ready at the next GET.
   */
  statusSeries?: string[];
}

const cleanMac = (mac: string) => mac.toUpperCase().replaceAll(':', '');

const BAD_PAYLOADS: ReadonlySet<string> = new Set(['notJson', 'nullPower', 'unknownDirection', 'idOnly', 'errorEvent']);

const GATEWAY_PREFIXES = new Set(['qv', 'acc-qv', 'int-qv']);
const NO_CONTENT: SimResponse = { status: 204 };
const unauthorized = () => json({ error: 'unauthorized' }, 401);
const notFound = () => json({ error: 'not found' }, 404);
const badRequest = (reason: string) => json({ error: 'bad request', reason }, 400);

// The p1 source of the electricity point follows the dongle registration.
const P1_BY_DONGLE_STATE: Record<string, string> = {
  PENDING: 'PENDING',
  CONFIGURED: 'PENDING',
  READY: 'READY',
  CONNECTED: 'READY',
  ERROR: 'ERROR',
};

const bearerToken = (authorization: string | undefined) => /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];

export const gatewayPeer = definePeer({
  name: 'gateway',
  defaultPort: 7701,
  initialState: (): GatewayState => ({
    runtimes: new Map(),
    overrides: new Map(),
    livePower: initialLivePowerState(),
    consentRequests: new Map(),
    usagePeriods: [],
    dongleRegistration: {},
  }),
  create: (context, state) => ({
    router: createGatewayRouter(context, state),
    control: (control) =>
      control
        .on('POST', '/__control/gateway/overrides', 'control', (req) => {
          const body = jsonObject(req.body);
          const accountId = body?.contractAccountId;
          const override = body?.override;
          if (typeof accountId !== 'string' || typeof override !== 'object' || override === null)
            return json({ error: 'contractAccountId and override needed' }, 400);
          state.overrides.set(accountId, override as AccountOverride);
          return json({ ok: true });
        })
        .on('POST', '/__control/gateway/usage-periods', 'control', (req) => {
          const parsed = parseUsagePeriodOverride(jsonObject(req.body) ?? {});
          if (typeof parsed === 'string') return json({ error: parsed }, 400);
          state.usagePeriods.unshift(parsed);
          return json({ ok: true });
        })
        .on('POST', '/__control/gateway/dongle-registration', 'control', (req) => {
          state.dongleRegistration = (jsonObject(req.body) ?? {}) as DongleRegistrationScript;
          return json({ ok: true });
        })
        .on('POST', '/__control/gateway/live-power', 'control', (req) => {
          const body = jsonObject(req.body) ?? {};
          const live = state.livePower;
          for (const key of ['tickMs', 'keepAliveEveryTicks', 'answerDelayMs'] as const) {
            const value = body[key];
            if (value === undefined) continue;
            if (typeof value !== 'number' || !(value >= 0)) return json({ error: `${key} must be a number` }, 400);
            live[key] = value;
          }
          const bad = body.badPayloads;
          if (bad !== undefined) {
            if (!Array.isArray(bad) || !bad.every((kind) => typeof kind === 'string' && BAD_PAYLOADS.has(kind)))
              return json({ error: `badPayloads: ${[...BAD_PAYLOADS].join(', ')}` }, 400);
            live.badPayloads.push(...(bad as BadPowerPayload[]));
          }
          return json({ ok: true });
        })
        .on('GET', '/__control/gateway/live-power/connections', 'control', () => json(state.livePower.connections))
        .on('POST', '/__control/gateway/live-power/script', 'control', (req) => {
          const script = parseLivePowerScript(jsonObject(req.body) ?? {});
          if (typeof script === 'string') return json({ error: script }, 400);
          state.livePower.script = script;
          return json({ ok: true });
        }),
  }),
});

/** The supplier's API gateway: every endpoint of the app's REST client, answered from the persona seeds. */
function createGatewayRouter(context: PeerContext, gateway: GatewayState): SimRouter {
  const { state } = context;
  // GET answers of the scripted registration series since the last registration.
  let registrationPolls = 0;

  const runtimeOf = (persona: Persona): PersonaRuntime => {
    let runtime = gateway.runtimes.get(persona.id);
    if (!runtime) {
      runtime = { budgetAmounts: new Map(), dongles: new Map(), mandateGiven: new Set(), consentAfterReads: new Map() };
      gateway.runtimes.set(persona.id, runtime);
    }
    return runtime;
  };

  type Call = { req: SimRequest; persona: Persona; runtime: PersonaRuntime };
  type Answer = SimResponse | undefined;
  type AccountCall = Call & { accountId: string };
  type DongleCall = AccountCall & { electricityEan: string; gasEan: string | null };

  /**
   * Client key and a live access token of the identity provider on every request
   * (its subject is the persona), then the prefix of one of the three environments.
   */
  const authorized =
    (handle: (call: Call, res: ServerResponse) => Answer | Promise<Answer>): Handler =>
    async (req, res) => {
      if (!GATEWAY_PREFIXES.has(req.params.env ?? '')) return notFound();
      if (req.headers['x-ibm-client-id'] !== context.clientKey) return unauthorized();
      const token = bearerToken(req.headers.authorization);
      const subject = token === undefined ? undefined : await subjectOfAccessToken(context, token);
      const persona = subject === undefined ? undefined : loadPersona(subject);
      if (!persona) return unauthorized();
      return handle({ req, persona, runtime: runtimeOf(persona) }, res);
    };

  const forAccount = (handle: (call: AccountCall, res: ServerResponse) => Answer | Promise<Answer>) =>
    authorized((call, res) => {
      const accountId = call.req.params.ca ?? '';
      if (!call.persona.contractAccounts.some((account) => account.contractAccountId === accountId)) return notFound();
      return handle({ ...call, accountId }, res);
    });

  const seedPoints = (call: AccountCall): Json[] =>
    applyAccountOverride(call.persona.servicePoints[call.accountId] ?? [], gateway.overrides.get(call.accountId));

  const forDongle = (handle: (call: DongleCall) => SimResponse | Promise<SimResponse>) =>
    forAccount((call) => {
      const points = seedPoints(call);
      const eanOf = (division: string) => points.find((p) => p.division === division)?.ean as string | undefined;
      const electricityEan = eanOf('ELECTRICITY');
      if (!electricityEan || call.req.params.ean !== electricityEan) return notFound();
      return handle({ ...call, electricityEan, gasEan: eanOf('GAS') ?? null });
    });

  const dongleState = (call: AccountCall): string | null =>
    call.runtime.dongles.has(call.accountId)
      ? (call.runtime.dongles.get(call.accountId) ?? null)
      : call.persona.dongle.initialStatus;

  const servicePoints = (call: AccountCall): Json[] => {
    const today = state.clock.today();
    const dongleChanged = call.runtime.dongles.has(call.accountId);
    const dongle = dongleState(call);
    const points = seedPoints(call);
    // The dongle belongs to the first electricity point.
    const dongleEan = points.find((point) => point.division === 'ELECTRICITY')?.ean;
    return points.map((point) => {
      const sources = point.meteringSourcesStatus as Json;
      let p1 = sources.p1MeteringSourceStatus;
      if (dongleChanged && point.ean === dongleEan)
        p1 = dongle === null ? 'NOT_CONFIGURED' : (P1_BY_DONGLE_STATE[dongle] ?? 'ERROR');
      let p4 = { ...(sources.p4MeteringSourceStatus as Json) };
      if (call.runtime.mandateGiven.has(call.accountId) && p4.status !== 'READY')
        p4 = { status: 'READY', from: today.toISO({ suppressMilliseconds: true }) };
      // The meter data reach the supplier up to a day before today, unless the seed or a test says otherwise.
      const { toDaysBack, ...consent } = p4;
      p4 = consent;
      if (p4.status === 'READY' && (!('to' in p4) || toDaysBack !== undefined))
        p4.to = today
          .minus({ days: typeof toDaysBack === 'number' ? toDaysBack : 1 })
          .toISO({ suppressMilliseconds: true });
      return { ...point, meteringSourcesStatus: { p1MeteringSourceStatus: p1, p4MeteringSourceStatus: p4 } };
    });
  };

  const mandateReady = (call: AccountCall) =>
    servicePoints(call).some((point) => {
      const p4 = (point.meteringSourcesStatus as Json).p4MeteringSourceStatus as Json;
      return point.division === 'ELECTRICITY' && point.meteringMethodType === 'SMART_READING' && p4.status === 'READY';
    });

  const api = (path: string) => `/lumra/:env${path}`;
  const users = '/identity/v1/private/users/me';
  const contracting = '/b2c-contracting/v1/private/customers/me/contract-accounts';
  const metering = '/b2c-metering/v1/private/customers/me/contract-accounts/:ca';
  const billing = '/b2c-billing/v1/private/customers/me/contract-accounts/:ca/budget-billing-plan';
  const dongle = `${metering}/service-points/:ean/kelto-dongle`;

  const router = new SimRouter('gateway', state);
  router
    .on(
      'GET',
      api('/health'),
      'health',
      authorized(({ persona }) => json({ ok: true, persona: persona.id })),
    )
    .on(
      'GET',
      api(users),
      'getUser',
      authorized(({ persona }) => json(persona.user)),
    )
    .on(
      'GET',
      api(`${users}/login-token`),
      'getLoginToken',
      authorized(({ persona }) => json({ value: persona.loginToken })),
    )
    .on(
      'GET',
      api(contracting),
      'getContractAccounts',
      authorized(({ req, persona }) =>
        req.query.get('filter') === 'BASIC_WITH_SMART_METER_INDICATOR'
          ? json(persona.contractAccounts)
          : badRequest('filter'),
      ),
    )
    .on(
      'GET',
      api(`${metering}/service-points`),
      'getServicePointsFromContract',
      forAccount((call) => {
        const left = call.runtime.consentAfterReads.get(call.accountId);
        if (left !== undefined) {
          if (left <= 1) {
            call.runtime.consentAfterReads.delete(call.accountId);
            call.runtime.mandateGiven.add(call.accountId);
          } else call.runtime.consentAfterReads.set(call.accountId, left - 1);
        }
        return json(servicePoints(call));
      }),
    )
    .on(
      'POST',
      api(`${metering}/p4-mandates`),
      'initiateP4Mandate',
      forAccount((call) => {
        const override = gateway.overrides.get(call.accountId);
        const consent = override?.mandateConsent ?? 'onRequest';
        // By default the consent arrives with the next service-point read, as if the customer confirmed at once.
        if (consent === 'onRequest') call.runtime.mandateGiven.add(call.accountId);
        else if (consent !== 'onPortal') call.runtime.consentAfterReads.set(call.accountId, consent.afterReads);
        const request = randomUUID();
        gateway.consentRequests.set(request, { persona: call.persona.id, accountId: call.accountId });
        if (override?.mandateRedirectUrl !== undefined) return json({ redirectUrl: override.mandateRedirectUrl });
        const url = new URL(call.persona.mandateRedirectPath, context.urls.website);
        url.searchParams.set('contractAccountId', call.accountId);
        url.searchParams.set('request', request);
        url.searchParams.set('consentUrl', new URL('/grid-operator/consent', context.urls.gateway).toString());
        return json({ redirectUrl: url.toString() });
      }),
    )
    // The grid operator's page posts the customer's confirmation here (a form, so no session is needed).
    .on('POST', '/grid-operator/consent', 'giveP4Consent', (req) => {
      const request = new URLSearchParams(req.body).get('request') ?? '';
      const asked = gateway.consentRequests.get(request);
      if (!asked) return { status: 404, text: 'Unknown consent request', headers: { 'Content-Type': 'text/plain' } };
      gateway.consentRequests.delete(request);
      const persona = loadPersona(asked.persona);
      if (persona) runtimeOf(persona).mandateGiven.add(asked.accountId);
      return {
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        text: '<!doctype html><html lang="nl"><head><meta charset="utf-8"><title>Toestemming gegeven</title></head><body><h1>Toestemming gegeven</h1><p>Keer terug naar de app.</p></body></html>',
      };
    })
    .on(
      'GET',
      api(billing),
      'getBudgetBillingPlan',
      forAccount(({ persona, runtime, accountId }) => {
        const plan = persona.budgetBillingPlans[accountId];
        if (!plan) return notFound();
        const total = planTotal(plan.total as Json, gateway.overrides.get(accountId)?.budgetBillingPlan);
        const amount = runtime.budgetAmounts.get(accountId);
        return json({ total: amount === undefined ? total : { ...total, amount } });
      }),
    )
    .on(
      'PUT',
      api(billing),
      'updateBudgetBillingPlan',
      forAccount(({ req, persona, runtime, accountId }) => {
        const total = planTotal(
          (persona.budgetBillingPlans[accountId]?.total ?? {}) as Json,
          gateway.overrides.get(accountId)?.budgetBillingPlan,
        );
        const amount = (jsonObject(req.body)?.total as Json | undefined)?.amount;
        if (typeof amount !== 'number') return badRequest('total.amount must be a number');
        if (total.amountUpdateAllowed !== true) return badRequest('amount update not allowed');
        if (amount < Number(total.minimumAmount) || amount > Number(total.maximumAmount))
          return badRequest('amount out of range');
        runtime.budgetAmounts.set(accountId, amount);
        return NO_CONTENT;
      }),
    )
    .on(
      'POST',
      api('/messaging/v1/private/customers/me/push-notification-registration-data'),
      'getMarketingCloudRegistrationData',
      authorized(({ req, persona }) =>
        json({
          signedString: `signed.${persona.id}.${req.query.get('deviceId') ?? 'no-device'}`,
          subscriberKey: persona.identity.customerid,
        }),
      ),
    )
    .on(
      'GET',
      api(`${metering}/energy-insights/live-power-dynamic-prices`),
      'getDynamicPrices',
      forAccount(({ persona, accountId }) =>
        persona.usage[accountId]?.dynamicPricing ? json(dynamicPrices(state.clock.now())) : notFound(),
      ),
    )
    .on(
      'GET',
      api(`${metering}/energy-insights/usage-details`),
      'getEnergyInsightsUsageDetails',
      forAccount(async (call) => {
        const profile = call.persona.usage[call.accountId];
        if (!profile || !mandateReady(call)) return notFound();
        const q = call.req.query;
        const int = (key: string) => (q.has(key) ? Number.parseInt(q.get(key) ?? '', 10) : null);
        const flag = (key: string) => q.get(key) === 'true';
        const granularity = q.get('granularity') ?? 'DAY';
        const year = int('year');
        if (year === null || Number.isNaN(year) || !['DAY', 'MONTH', 'YEAR'].includes(granularity))
          return badRequest('year and granularity');
        const query = {
          year,
          month: int('month'),
          day: int('day'),
          granularity: granularity as Granularity,
          includeBreakdown: flag('includeBreakdown'),
          includeSimulation: flag('includeSimulation'),
        };
        const override = findUsagePeriod(gateway.usagePeriods, query);
        if (override?.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
        const failure = takeUsagePeriodStatus(override);
        if (failure !== undefined) return json({ error: `injected ${failure}` }, failure);
        const answer = usageDetails(profile, query, state.clock.now());
        if (typeof answer === 'string') return badRequest(answer);
        return json(
          applyUsagePeriod(applyUsageOverride(answer, gateway.overrides.get(call.accountId)?.usage), override),
        );
      }),
    )
    .on(
      'GET',
      api(`${metering}/energy-insights/live-power`),
      'getLivePower',
      forAccount(async ({ req, persona, accountId }, res) => {
        const live = gateway.livePower;
        const connection = openConnection(live, req, res, persona, accountId);
        if (live.answerDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, live.answerDelayMs));
        if (connection.closedAt !== undefined) return undefined;
        return writeEventStream(req, res, livePowerEvents(live, connection, persona, state.clock));
      }),
    )
    .on(
      'PUT',
      api(dongle),
      'registerDongle',
      forDongle((call) => {
        const body = jsonObject(call.req.body);
        if (typeof body?.macAddress !== 'string' || typeof body.verificationCode !== 'string')
          return badRequest('macAddress and verificationCode');
        if ((body.gasEan ?? null) !== call.gasEan) return badRequest('gasEan');
        const script = gateway.dongleRegistration;
        const identity = script.identity;
        if (
          identity &&
          (cleanMac(body.macAddress) !== cleanMac(identity.mac) || body.verificationCode !== identity.verificationCode)
        )
          return json({ error: 'dongle not found' }, 502);
        call.runtime.dongles.set(call.accountId, 'PENDING');
        registrationPolls = 0;
        return json({
          status: 'PENDING',
          firmwareVersion: call.persona.dongle.firmwareVersion,
          // The access point's local interface is the simulated dongle on loopback.
          accessPoint: {
            ...call.persona.dongle.accessPoint,
            ...script.accessPoint,
            apiBaseUrl: script.accessPoint?.apiBaseUrl ?? context.urls.dongle,
          },
        });
      }),
    )
    .on(
      'GET',
      api(dongle),
      'getDongleRegistrationStatus',
      forDongle((call) => {
        const series = gateway.dongleRegistration.statusSeries;
        if (series && series.length > 0) {
          const scripted = series[Math.min(registrationPolls, series.length - 1)] as string;
          registrationPolls += 1;
          call.runtime.dongles.set(call.accountId, scripted);
          return json({ status: scripted });
        }
        const status = dongleState(call);
        // The backend finishes a configured registration between two polls.
        if (status === 'CONFIGURED') call.runtime.dongles.set(call.accountId, 'READY');
        return json(status === null ? {} : { status });
      }),
    )
    .on(
      'PATCH',
      api(dongle),
      'finishDongleRegistration',
      forDongle((call) => {
        if (jsonObject(call.req.body)?.status !== 'CONFIGURED') return badRequest('status must be CONFIGURED');
        if (dongleState(call) === null) return notFound();
        call.runtime.dongles.set(call.accountId, 'CONFIGURED');
        return NO_CONTENT;
      }),
    )
    .on(
      'DELETE',
      api(dongle),
      'resetDongle',
      forDongle((call) => {
        call.runtime.dongles.set(call.accountId, null);
        return NO_CONTENT;
      }),
    );
  return router;
}
