import { ApiError, ApiException, ErrorType, NoConnectionException } from '@vemix/core_models';
import type { GeneralDialogConfig } from '@vemix/core_routing_interface';
import { fakeBaseServices } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { DongleDigitalResetSuccessViewModel, DongleDigitalResetViewModel } from './dongle_digital_reset_view_model';

function setUp(reset: () => Promise<void>) {
  const base = fakeBaseServices();
  const tracking = { trackDongleDigitalResetConfirmEvent: vi.fn(), trackDongleDigitalResetCloseEvent: vi.fn() };
  const viewModel = new DongleDigitalResetViewModel(base.services, { resetDongle: vi.fn(reset) }, tracking);
  const resetting: boolean[] = [];
  viewModel.isResetting.subscribe((value) => resetting.push(value));
  // What the customer sees, in order: dialogs by title, the dialog closing, the screen change.
  const seen = () =>
    base.routerCalls.map(([name, argument]) =>
      name === 'showGeneralDialog' ? `dialog ${(argument as GeneralDialogConfig).title}` : String(name),
    );
  return { viewModel, base, tracking, resetting, seen };
}

describe('DongleDigitalResetViewModel', () => {
  it('a successful reset closes the dialog and shows the success screen', async () => {
    const { viewModel, tracking, resetting, seen } = setUp(async () => {});
    await viewModel.onResetTapped();
    expect(tracking.trackDongleDigitalResetConfirmEvent).toHaveBeenCalledTimes(1);
    expect(seen()).toEqual(['popDialog', 'showDongleDigitalResetSuccess']);
    expect(resetting).toEqual([false, true, false]);
  });

  it.each([
    ['no connection', new NoConnectionException(), ['popDialog', 'dialog no_connection_title'], 0],
    [
      'no connection at the gateway',
      ApiException.general(undefined, ErrorType.noConnection),
      ['popDialog', 'dialog no_connection_title'],
      0,
    ],
    ['a 401', ApiException.http(ApiError.unauthorized), [], 1],
    ['a 500', ApiException.http(ApiError.internalServerError), ['popDialog', 'dialog general_error_dialog_title'], 0],
    ['another error', new TypeError('boom'), ['popDialog', 'dialog general_error_dialog_title'], 0],
  ] as const)('%s: %j, and the button is enabled again', async (_name, failure, expected, logouts) => {
    const { viewModel, base, resetting, seen } = setUp(async () => Promise.reject(failure));
    await viewModel.onResetTapped();
    expect(seen()).toEqual(expected);
    expect(base.forceLogout.calls).toBe(logouts);
    expect(resetting.at(-1)).toBe(false);
    expect(base.logger.messages('warning')).toContain('onResetTapped(): caught exception');
  });

  it('closing sends its event and pops the dialog', () => {
    const { viewModel, tracking, seen } = setUp(async () => {});
    viewModel.onCloseTapped();
    expect(tracking.trackDongleDigitalResetCloseEvent).toHaveBeenCalledTimes(1);
    expect(seen()).toEqual(['popDialog']);
  });
});

describe('DongleDigitalResetSuccessViewModel', () => {
  it('starts the wizard at its introduction with the repair event', () => {
    const starter = { startDongleFlow: vi.fn() };
    const tracking = { trackDongleDigitalResetRepairEvent: vi.fn() };
    new DongleDigitalResetSuccessViewModel(fakeBaseServices().services, starter, tracking).onRepairDongleTapped();
    expect(tracking.trackDongleDigitalResetRepairEvent).toHaveBeenCalledTimes(1);
    expect(starter.startDongleFlow).toHaveBeenCalledTimes(1);
  });
});
