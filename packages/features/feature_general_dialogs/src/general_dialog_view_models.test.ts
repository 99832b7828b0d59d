import type { LifecycleService } from '@vemix/core_lifecycle_interface';
import { Origin } from '@vemix/core_models';
import type { AppRouter } from '@vemix/core_routing_interface';
import { RecordingLogger } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { NoConnectionViewModel, TechnicalErrorViewModel } from './general_dialog_view_models';

type Args = ConstructorParameters<typeof TechnicalErrorViewModel>;

function setUp<VM extends TechnicalErrorViewModel | NoConnectionViewModel>(
  make: (...args: Args) => VM,
  origin: Origin | undefined,
) {
  const logger = new RecordingLogger();
  const lines = () => logger.lines.map((line) => `${line.level} ${line.tag} ${line.message}`);
  const lifecycle: LifecycleService = { addListener: vi.fn(), removeListener: vi.fn() } as unknown as LifecycleService;
  const dialogService = { popDialog: vi.fn() };
  const tracking = {
    trackDashboardErrorDataEvent: vi.fn(),
    trackDashboardErrorDataFaqEvent: vi.fn(),
    trackDashboardErrorConnectionEvent: vi.fn(),
  };
  const viewModel = make(
    [
      { getString: (key: string) => key },
      {} as AppRouter,
      { call: async () => {} },
      lifecycle,
      { requestData: (action) => action() },
      logger,
    ],
    origin,
    dialogService,
    tracking,
  );
  return { viewModel, dialogService, tracking, lines, lifecycle };
}

const technicalError = (...args: Args) => new TechnicalErrorViewModel(...args);
const noConnection = (...args: Args): TechnicalErrorViewModel | NoConnectionViewModel =>
  new NoConnectionViewModel(...args);

describe('the answering dialogs', () => {
  it.each([
    ['technical error, try again', technicalError, 'onTryAgainTapped', true, 'trackDashboardErrorDataEvent'],
    ['technical error, FAQ', technicalError, 'onFaqTapped', false, 'trackDashboardErrorDataFaqEvent'],
    ['no connection, try again', noConnection, 'onTryAgainTapped', true, 'trackDashboardErrorConnectionEvent'],
  ] as const)('%s closes with %s and tracks for the dashboard', (_, make, tap, result, event) => {
    const { viewModel, dialogService, tracking } = setUp(make, Origin.dashboard);
    (viewModel as unknown as Record<string, () => void>)[tap]?.();
    expect(dialogService.popDialog).toHaveBeenCalledWith({ result });
    expect(tracking[event]).toHaveBeenCalledTimes(1);
    const others = Object.entries(tracking).filter(([name]) => name !== event);
    for (const [, other] of others) expect(other).not.toHaveBeenCalled();
  });

  it.each([[Origin.graphs], [undefined]])('with origin %s answers the same but tracks nothing', (origin) => {
    const technical = setUp(technicalError, origin);
    technical.viewModel.onTryAgainTapped();
    technical.viewModel.onFaqTapped();
    const connection = setUp(noConnection, origin);
    connection.viewModel.onTryAgainTapped();

    expect(technical.dialogService.popDialog.mock.calls).toEqual([[{ result: true }], [{ result: false }]]);
    expect(connection.dialogService.popDialog.mock.calls).toEqual([[{ result: true }]]);
    for (const fake of [...Object.values(technical.tracking), ...Object.values(connection.tracking)]) {
      expect(fake).not.toHaveBeenCalled();
    }
  });

  it('logs the tap, then the tracking step, under its own class name', () => {
    const { viewModel, lines } = setUp(technicalError, Origin.dashboard);
    viewModel.onFaqTapped();
    expect(lines()).toEqual([
      'info TechnicalErrorViewModel onFaqTapped()',
      'verbose TechnicalErrorViewModel _trackFaqEvent()',
    ]);
  });
});
