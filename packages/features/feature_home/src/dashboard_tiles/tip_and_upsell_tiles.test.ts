import {
  FeedbackType,
  MandateNotReceivedException,
  MeteringSourcesStatus,
  P1MeteringSourceStatus,
  P4MeteringSource,
  P4MeteringSourceStatus,
  ServicePoint,
  Tip,
} from '@vemix/core_data_interface';
import { ExceptionWrapper } from '@vemix/core_models';
import type { GeneralDialogConfig } from '@vemix/core_routing_interface';
import { createFakeClock, fakeBaseServices, flushMicrotasks, testServicePoint } from '@vemix/testing';
import { RecordingTrackingProvider } from '@vemix/tracking';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { DashboardDataProvider } from '../dashboard_data_provider';
import { DashboardDataState } from '../dashboard_provider/dashboard_data_state';
import type { DashboardTileState, TileData } from './base_tile_view_model';
import {
  RealtimeUpsellTileViewModel,
  type TipTileData,
  TipTileViewModel,
  type UpsellTileData,
} from './tip_and_upsell_tiles';

const tip = (fields: Partial<ConstructorParameters<typeof Tip>[0]> = {}) =>
  new Tip({
    id: 'T1',
    title: 'Was op lage temperatuur',
    description: 'Dat spaart.',
    feedback: FeedbackType.none,
    linkUrl: 'https://lumra.example/tips',
    linkText: null,
    ...fields,
  });

function latest<T extends TileData>(vm: {
  dashboardTileStateStream: { subscribe(f: (s: DashboardTileState<T>) => void): { unsubscribe(): void } };
}) {
  let state: DashboardTileState<T> | undefined;
  vm.dashboardTileStateStream.subscribe((s) => (state = s)).unsubscribe();
  return state as DashboardTileState<T>;
}

function tipTile(first = tip(), router = {}) {
  const clock = createFakeClock();
  const base = fakeBaseServices({
    router,
    texts: {
      tips_and_tricks_link_text_fallback: 'Details',
      tips_and_tricks_feedback_question: 'Vond je deze tip nuttig?',
      tips_and_tricks_feedback_given: 'Bedankt voor je feedback!',
    },
  });
  const order: string[] = [];
  const provider = {
    isDataAvailable: new BehaviorSubject(true),
    tipState: new BehaviorSubject(DashboardDataState.data(first)),
    saveFeedbackOnTip: vi.fn((id: string, positive: boolean) => order.push(`save ${id} ${positive}`)),
  };
  const tracking = new RecordingTrackingProvider();
  const viewModel = new TipTileViewModel(
    base.services,
    { startTrace: async () => {}, stopTrace: async () => {} },
    { sendEvent: (event) => order.push(`event ${event.name}`) },
    provider as unknown as DashboardDataProvider,
    clock.delayProvider,
    tracking,
  );
  return { viewModel, clock, provider, order, tracking, base };
}

describe('TipTileViewModel', () => {
  it('shows the tip with "Details" for a link without text, and a liked tip without the bar', async () => {
    const { viewModel, provider } = tipTile();
    await viewModel.init();
    expect(latest<TipTileData>(viewModel).data).toMatchObject({
      linkText: 'Details',
      hasLink: true,
      showFeedback: true,
    });
    provider.tipState.next(DashboardDataState.data(tip({ id: 'T2', feedback: FeedbackType.positive, linkUrl: '' })));
    expect(latest<TipTileData>(viewModel).data).toMatchObject({ id: 'T2', hasLink: false, showFeedback: false });
  });

  it('saves only the last answer, 5 s after the last tap, before the event', async () => {
    const { viewModel, clock, order } = tipTile();
    await viewModel.init();
    viewModel.onPositiveFeedbackTapped();
    await clock.delayProvider.elapse({ seconds: 3 });
    viewModel.onNegativeFeedbackTapped();
    await clock.delayProvider.elapse({ seconds: 4.9 });
    expect(order).toEqual([]);
    expect(latest<TipTileData>(viewModel).data).toMatchObject({
      feedbackText: 'Bedankt voor je feedback!',
      positiveFeedback: false,
      negativeFeedback: true,
    });
    await clock.delayProvider.elapse({ seconds: 0.1 });
    expect(order).toEqual(['save T1 false', 'event Feedback given on tip']);
    expect(latest<TipTileData>(viewModel).data.showFeedback).toBe(true);
  });

  it('hides the bar 5 s after a thumbs-up', async () => {
    const { viewModel, clock, order } = tipTile();
    await viewModel.init();
    viewModel.onPositiveFeedbackTapped();
    await clock.delayProvider.elapse({ seconds: 5 });
    expect(order).toEqual(['save T1 true', 'event Feedback given on tip']);
    expect(latest<TipTileData>(viewModel).data.showFeedback).toBe(false);
  });

  it('saves a pending answer at once when the tile goes', async () => {
    const { viewModel, clock, order } = tipTile();
    await viewModel.init();
    viewModel.onNegativeFeedbackTapped();
    await clock.delayProvider.elapse({ seconds: 2 });
    viewModel.dispose();
    expect(order).toEqual(['save T1 false', 'event Feedback given on tip']);
    expect(clock.delayProvider.pendingCount).toBe(0);
  });

  it('tracks a tip once per id, not on feedback changes', async () => {
    const { viewModel, tracking, provider } = tipTile();
    await viewModel.init();
    viewModel.onPositiveFeedbackTapped();
    provider.tipState.next(DashboardDataState.data(tip({ id: 'T2' })));
    expect(tracking.recorded.map((c) => [c.operation, ...c.args])).toEqual([
      ['trackDashboardTipDisplayEvent', 'T1'],
      ['trackDashboardTipPositiveFeedbackEvent', 'T1'],
      ['trackDashboardTipDisplayEvent', 'T2'],
    ]);
  });

  it('logs and reports a link the launcher refuses', async () => {
    const { viewModel, base } = tipTile(tip({ linkUrl: 'javascript:alert(1)' }), {
      openUrl: async () => {
        throw new Error('refused: not https');
      },
    });
    await viewModel.init();
    await viewModel.onTipTapped();
    await flushMicrotasks();
    expect(
      base.logger.lines.some((line) => line.level === 'warning' && line.message === 'Error occurred while opening tip'),
    ).toBe(true);
    expect(base.logger.lines.map((line) => line.message).join('\n')).not.toContain('javascript:');
    expect(base.routerCalls.map(([name]) => name)).toContain('showGeneralDialog');
  });
});

describe('RealtimeUpsellTileViewModel', () => {
  const point = (status: P1MeteringSourceStatus) => {
    const seed = testServicePoint('541448820000000001');
    return new ServicePoint(
      seed.ean,
      seed.division,
      seed.meteringMethodType,
      new MeteringSourcesStatus(status, new P4MeteringSource(P4MeteringSourceStatus.ready, null, null)),
    );
  };

  function upsell(state: DashboardDataState<readonly ServicePoint[]>) {
    const base = fakeBaseServices({
      router: { showGeneralDialog: async (config: GeneralDialogConfig) => void dialogs.push(config) },
    });
    const dialogs: GeneralDialogConfig[] = [];
    const starter = { startDongleFlow: vi.fn(), startDonglePairing: vi.fn() };
    const tracking = new RecordingTrackingProvider();
    const viewModel = new RealtimeUpsellTileViewModel(
      base.services,
      { startTrace: async () => {}, stopTrace: async () => {} },
      starter,
      {
        isDataAvailable: new BehaviorSubject(true),
        servicePointsState: new BehaviorSubject(state),
      } as unknown as DashboardDataProvider,
      tracking,
      undefined,
    );
    return { viewModel, starter, tracking, base, dialogs };
  }

  it.each([
    [P1MeteringSourceStatus.notConfigured, 'upsell', 'startDongleFlow'],
    [P1MeteringSourceStatus.pending, 'upsell', 'startDongleFlow'],
    [P1MeteringSourceStatus.waitingForDelivery, 'activation', 'startDonglePairing'],
    [P1MeteringSourceStatus.readyForPairing, 'activation', 'startDonglePairing'],
    [P1MeteringSourceStatus.manualActionRequired, 'activation', 'startDonglePairing'],
    [P1MeteringSourceStatus.ready, 'none', undefined],
  ])('P1 %s shows %s and opens %s', async (status, kind, entry) => {
    const { viewModel, starter } = upsell(DashboardDataState.data([point(status)]));
    await viewModel.init();
    expect(latest<UpsellTileData>(viewModel).data.kind).toBe(kind);
    await viewModel.onRealTimeUpsellCardTapped();
    expect(starter.startDongleFlow).toHaveBeenCalledTimes(entry === 'startDongleFlow' ? 1 : 0);
    expect(starter.startDonglePairing).toHaveBeenCalledTimes(entry === 'startDonglePairing' ? 1 : 0);
  });

  it('without a mandate shows the card and asks for the consent, which opens the mandate', async () => {
    const missing = new MandateNotReceivedException([point(P1MeteringSourceStatus.notConfigured)]);
    const { viewModel, starter, dialogs, base, tracking } = upsell(
      DashboardDataState.error(new ExceptionWrapper(missing)),
    );
    await viewModel.init();
    expect(latest<UpsellTileData>(viewModel).data.kind).toBe('upsell');
    await viewModel.onRealTimeUpsellCardTapped();
    expect(starter.startDongleFlow).not.toHaveBeenCalled();
    expect(dialogs[0]?.title).toBe('error_dialog_no_mandate_title');
    await dialogs[0]?.onPrimaryButtonTapped?.();
    expect(
      base.routerCalls.slice(-2).map(([name, origin]) => [name, origin === undefined ? undefined : String(origin)]),
    ).toEqual([
      ['popDialog', undefined],
      ['showMandate', 'Origin.dashboardDongleUpsellMandateDialog'],
    ]);
    expect(tracking.recorded.map((c) => c.operation)).toEqual([
      'trackDashboardDongleUpsellDisplayNotOrderedEvent',
      'trackDashboardDongleUpsellNotOrderedEvent',
      'trackDashboardDongleUpsellGiveMandateEvent',
    ]);
  });
});
