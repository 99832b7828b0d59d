import { ApiExceptionGeneral, ErrorType } from '@vemix/core_models';
import { fakeBaseServices } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { ActivateP1PortViewModel } from './activate_p1_port_view_model';

function p1Step(getElectricityEan: () => Promise<string>) {
  const base = fakeBaseServices();
  const coordinator = { goToNextState: vi.fn(), goToPreviousState: vi.fn(), canNavigateBack: () => true };
  const tracked = new Proxy({}, { get: () => () => undefined }) as never;
  const viewModel = new ActivateP1PortViewModel(base.services, coordinator, { getElectricityEan }, tracked);
  const eans: string[] = [];
  viewModel.electricityEan.subscribe((ean) => eans.push(ean));
  return { viewModel, base, coordinator, eans };
}

describe('ActivateP1PortViewModel', () => {
  it('publishes the EAN once loaded', async () => {
    const step = p1Step(async () => '541448820000000011');
    await step.viewModel.init();
    expect(step.eans).toEqual(['541448820000000011']);
  });

  it('a failed EAN load is reported, publishes nothing and leaves the step usable', async () => {
    const step = p1Step(async () => Promise.reject(new ApiExceptionGeneral(undefined, ErrorType.noConnection)));
    await expect(step.viewModel.init()).resolves.toBeUndefined();
    expect(step.eans).toEqual([]);
    expect(step.base.routerCalls.map(([name]) => name)).toEqual(['showGeneralDialog']);
    step.viewModel.onContinueTapped();
    expect(step.coordinator.goToNextState).toHaveBeenCalledOnce();
  });
});
