import { NoProposalReason } from '@vemix/core_data_interface';
import { setUnawaitedErrorSink } from '@vemix/core_lang';
import { BudgetBillingPlanAdviceType, Origin } from '@vemix/core_models';
import type { ContentsquareProvider, FirebaseAnalyticsProvider } from '@vemix/wrappers';
import { DateTime, FixedOffsetZone } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentsquareTrackingProvider } from './contentsquare_tracking_provider';
import { FirebaseTrackingProvider } from './firebase_tracking_provider';
import { RecordingTrackingProvider } from './recording_tracking_provider';
import { noProposalReasonValue, zonedDateText } from './renderings';
import type { TrackingOperationName } from './tracking_catalogue';
import { TrackingProvider } from './tracking_provider';
import { TrackingProviderImpl } from './tracking_provider_impl';

function services(contentsquareAnswer: () => Promise<void> = async () => {}) {
  const calls: unknown[][] = [];
  const analytics: FirebaseAnalyticsProvider = {
    trackEvent: (...args) => calls.push(['fa', 'trackEvent', ...args]),
    setUserId: (id) => calls.push(['fa', 'setUserId', id]),
    setUserProperty: (name, value) => calls.push(['fa', 'setUserProperty', name, value]),
  };
  const contentsquare: ContentsquareProvider = {
    trackScreen: (name) => {
      calls.push(['cs', 'trackScreen', name]);
      return contentsquareAnswer();
    },
    trackEvent: (name, value) => {
      calls.push(['cs', 'trackEvent', name, value]);
      return contentsquareAnswer();
    },
    optIn: async () => {},
  };
  const firebase = new FirebaseTrackingProvider(analytics);
  const session = new ContentsquareTrackingProvider(contentsquare);
  return { calls, firebase, session, tracking: new TrackingProviderImpl(firebase, session) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TrackingProviderImpl', () => {
  it('hands each call on unchanged, to product analytics and then to session analytics, in call order', () => {
    const order: string[] = [];
    class Labelled extends RecordingTrackingProvider {
      constructor(private readonly label: string) {
        super();
      }
      protected override perform(operation: TrackingOperationName, args: readonly unknown[]): void {
        order.push(`${this.label} ${operation}`);
        super.perform(operation, args);
      }
    }
    const first = new Labelled('product');
    const second = new Labelled('session');
    const tracking = new TrackingProviderImpl(first, second);
    const date = DateTime.fromISO('2024-03-05T00:00:00', { zone: 'Europe/Brussels' });

    tracking.trackDatePickerSelectDayEvent(date);
    tracking.trackProfileFaqEvent();

    expect(order).toEqual([
      'product trackDatePickerSelectDayEvent',
      'session trackDatePickerSelectDayEvent',
      'product trackProfileFaqEvent',
      'session trackProfileFaqEvent',
    ]);
    expect(first.recorded[0]?.args[0]).toBe(date);
    expect(second.recorded[0]?.args[0]).toBe(date);
    expect(first.recorded[1]?.args).toEqual([]);
  });

  it('lets an exception of product analytics reach the caller and skips session analytics for that call', () => {
    const boom = new Error('boom');
    class Throwing extends RecordingTrackingProvider {
      protected override perform(): void {
        throw boom;
      }
    }
    const second = new RecordingTrackingProvider();
    const tracking = new TrackingProviderImpl(new Throwing(), second);
    expect(() => tracking.trackProfileScreen()).toThrow(boom);
    expect(second.recorded).toEqual([]);
  });

  it('returns before session analytics has finished, and its failure does not reach the caller', async () => {
    const sink = vi.fn();
    setUnawaitedErrorSink(sink);
    const failure = new Error('session analytics down');
    const { tracking, calls } = services(() => Promise.reject(failure));
    expect(() => tracking.trackProfileScreen()).not.toThrow();
    expect(calls.map((call) => call[0])).toEqual(['fa', 'cs']);
    await vi.waitFor(() => expect(sink).toHaveBeenCalledWith(failure));
  });

  // The eight tile callbacks and the three granularity items of the date picker are stored and called later.
  const stored: readonly TrackingOperationName[] = [
    'trackDashboardDongleUpsellDisplayOrderedEvent',
    'trackDashboardDongleUpsellDisplayNotOrderedEvent',
    'trackDashboardDongleUpsellOrderedEvent',
    'trackDashboardDongleUpsellNotOrderedEvent',
    'trackDashboardSanityMandateDisplayEvent',
    'trackDashboardSanityBudgetDisplayEvent',
    'trackDashboardMandateSanityEvent',
    'trackDashboardPrepaymentSanityEvent',
    'trackDatePickerDayGranularityEvent',
    'trackDatePickerMonthGranularityEvent',
    'trackDatePickerYearGranularityEvent',
  ];

  it.each(stored)('%s works detached, on the fan-out and on each adapter', (operation) => {
    const direct = services();
    (direct.tracking[operation] as () => void)();
    const detached = services();
    const callables = [detached.tracking, detached.firebase, detached.session].map(
      (provider) => provider[operation] as () => void,
    );
    callables[0]?.();
    expect(detached.calls).toEqual(direct.calls);
    detached.calls.length = 0;
    callables[1]?.();
    callables[2]?.();
    expect(detached.calls).toEqual(direct.calls);
  });
});

describe('values without a rendering, and absent values', () => {
  it.each([
    [
      'the positive advice',
      (t: TrackingProvider) => t.trackDashboardBudgetAdviceDisplayEvent(BudgetBillingPlanAdviceType.positive),
    ],
    ['the mandate screen opened from the profile', (t: TrackingProvider) => t.trackAskMandateScreen(Origin.profile)],
    ['the mandate screen opened from itself', (t: TrackingProvider) => t.trackAskMandateScreen(Origin.mandate)],
  ])('%s sends nothing to either service', (_, track) => {
    const { tracking, calls } = services();
    track(tracking);
    expect(calls).toEqual([]);
  });

  it('confirms a change with the positive advice as an empty text, still a parameter of its own', () => {
    const { tracking, calls } = services();
    tracking.trackPrepaymentConfirmEvent('95,00', '', '95,00', BudgetBillingPlanAdviceType.positive);
    expect(calls.at(0)).toEqual([
      'fa',
      'trackEvent',
      'prepayment_confirm',
      { Current_BBP: '95,00', Recommended_BBP: '', New_BBP: '95,00', BBP_advice: '' },
    ]);
    expect(calls.slice(1).map((call) => call[3])).toEqual([
      'Current_BBP: 95,00',
      'Recommended_BBP: ',
      'New_BBP: 95,00',
      'BBP_advice: ',
    ]);
  });

  it.each([
    ['trackUserIdProperty', null, ['fa', 'setUserId', null], ['cs', 'trackEvent', 'user_id', 'none']],
    ['trackUserIdProperty', undefined, ['fa', 'setUserId', null], ['cs', 'trackEvent', 'user_id', 'none']],
    [
      'trackCustomerAccountProperty',
      null,
      ['fa', 'setUserProperty', 'customer_account', null],
      ['cs', 'trackEvent', 'customer_account', 'none'],
    ],
  ] as const)('%s(%s) hands null to product analytics and "none" to session analytics', (operation, id, fa, cs) => {
    const { tracking, calls } = services();
    tracking[operation](id);
    expect(calls).toEqual([fa, cs]);
  });
});

describe('renderings', () => {
  it.each([
    ['dashboard', 'dashboard_home'],
    ['graphs', 'data_graphs'],
    ['graphsDetail', 'dashboard_graphs_month'],
    ['dashboardDongleUpsellMandateDialog', 'dialog_dongle_upsell_mandate'],
    ['pickPremise', 'onboarding_properties'],
    ['deepLink', 'deep_link'],
  ])('the screen origin of %s is %s', (name, value) => {
    expect(TrackingProvider.getScreenOriginValue(Origin.byName(name) as Origin)).toBe(value);
  });

  it('gives no screen origin for any other origin', () => {
    const withValue = [
      'dashboard',
      'graphs',
      'graphsDetail',
      'dashboardDongleUpsellMandateDialog',
      'pickPremise',
      'deepLink',
    ];
    const others = Origin.values.filter((origin) => !withValue.includes(origin.name));
    expect(others).toHaveLength(14);
    expect(others.map((origin) => TrackingProvider.getScreenOriginValue(origin))).toEqual(others.map(() => null));
  });

  it.each([
    ['wait', 'wait'],
    ['alreadyAccepted', 'already_accepted'],
    ['customerWithSolar', 'solar_user'],
    ['customerNotInScope', 'standard'],
    ['billingError', 'standard'],
    ['technicalError', 'standard'],
    ['unknown', 'standard'],
  ])('the no-proposal reason %s is sent as %s', (name, value) => {
    expect(noProposalReasonValue(NoProposalReason.byName(name) as NoProposalReason)).toBe(value);
  });

  it.each([
    [
      'winter in Brussels',
      DateTime.fromISO('2024-03-05T00:00:00', { zone: 'Europe/Brussels' }),
      '2024-03-05 00:00:00.000+0100',
    ],
    [
      'just before the clock goes forward',
      DateTime.fromISO('2024-03-31T01:59:59.999', { zone: 'Europe/Brussels' }),
      '2024-03-31 01:59:59.999+0100',
    ],
    [
      'just after it',
      DateTime.fromISO('2024-03-31T03:00:00.001', { zone: 'Europe/Brussels' }),
      '2024-03-31 03:00:00.001+0200',
    ],
    ['UTC', DateTime.fromISO('2024-03-05T23:00:00', { zone: 'utc' }), '2024-03-05 23:00:00.000Z'],
    [
      'a zone at zero offset that is not UTC',
      DateTime.fromISO('2024-01-15T08:30:00', { zone: 'Europe/London' }),
      '2024-01-15 08:30:00.000+0000',
    ],
    [
      'a negative offset',
      DateTime.fromISO('2024-01-15T08:30:00', { zone: FixedOffsetZone.instance(-210) }),
      '2024-01-15 08:30:00.000-0330',
    ],
  ])('the zoned date text in %s', (_, date, text) => {
    expect(zonedDateText(date)).toBe(text);
  });
});
