import { fakeBaseServices, flushMicrotasks } from '@vemix/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FakeRealtimePowerViewModel } from './fake_realtime_power_view_model';
import { POWER_RANGE_MAXIMUM, POWER_RANGE_MINIMUM, POWER_RANGE_STEP, rangeOfSliderValues } from './power_range_slider';

function setUp() {
  const order: string[] = [];
  const dataManager = {
    shouldUseFakeRealtimePower: () => false,
    fakeInjectionEnabled: () => false,
    fakeInjectionRange: (): [number, number] => [500, 2000],
    fakeOfftakeRange: (): [number, number] => [500, 2000],
    updateUseFakeRealtimePower: vi.fn(async () => {
      order.push('stored');
    }),
    updateEnableFakeInjection: vi.fn(async () => {}),
    updateFakeInjectionRange: vi.fn(async () => {}),
    updateFakeOfftakeRange: vi.fn(async () => {}),
  };
  const base = fakeBaseServices({
    router: {
      showSnackBar: ((message: { text: string }) => {
        order.push(message.text);
      }) as never,
    },
  });
  const viewModel = new FakeRealtimePowerViewModel(base.services, dataManager as never);
  return { viewModel, dataManager, order };
}

describe('FakeRealtimePowerViewModel', () => {
  it('shows the stored values in place of its seeds', async () => {
    const { viewModel } = setUp();
    await flushMicrotasks();
    expect(await firstValueFrom(viewModel.useFakeRealtimePower)).toBe(false);
    expect(await firstValueFrom(viewModel.fakeInjectionEnabled)).toBe(false);
    expect(await firstValueFrom(viewModel.fakeOfftakeRange)).toEqual([500, 2000]);
    expect(await firstValueFrom(viewModel.fakeInjectionRange)).toEqual([500, 2000]);
  });

  it('shows the snack bar before the switch is stored', () => {
    const { viewModel, order } = setUp();
    viewModel.onUseFakeRealtimePowerClicked(true);
    expect(order).toEqual([
      'The fake realtime power will be used. It is recommended to restart the app first.',
      'stored',
    ]);
  });

  it('stores both ends of a range on every change, equal ends included', async () => {
    const { viewModel, dataManager } = setUp();
    viewModel.updateFakeOfftakeRange({ minimum: 1200, maximum: 1200 });
    viewModel.updateFakeInjectionRange({ minimum: 0, maximum: 10_000 });
    expect(dataManager.updateFakeOfftakeRange).toHaveBeenCalledWith({ minimum: 1200, maximum: 1200 });
    expect(dataManager.updateFakeInjectionRange).toHaveBeenCalledWith({ minimum: 0, maximum: 10_000 });
    expect(await firstValueFrom(viewModel.fakeOfftakeRange)).toEqual([1200, 1200]);
  });
});

describe('the power range slider', () => {
  it('runs from 0 to 10000 W in 2000 steps of 5', () => {
    expect([POWER_RANGE_MINIMUM, POWER_RANGE_MAXIMUM, POWER_RANGE_STEP]).toEqual([0, 10_000, 5]);
    expect((POWER_RANGE_MAXIMUM - POWER_RANGE_MINIMUM) / POWER_RANGE_STEP).toBe(2000);
  });

  it.each([
    [[0, 10_000], { minimum: 0, maximum: 10_000 }],
    [[505.9, 1999.99], { minimum: 505, maximum: 1999 }],
    [[700, 700], { minimum: 700, maximum: 700 }],
  ])('hands on %j as whole watts %j', (values, expected) => {
    expect(rangeOfSliderValues(values)).toEqual(expected);
  });
});
