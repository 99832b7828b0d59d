import { AssetsProviderImpl } from '@vemix/core_localization';
import { fakeBaseServices } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { MonthConsumptionViewModel } from './month_consumption_view_model';

function setUp(languageCode: string, router: NonNullable<Parameters<typeof fakeBaseServices>[0]>['router'] = {}) {
  const base = fakeBaseServices({ router });
  const events: string[] = [];
  const tracking = { trackDashboardMonthMoreInfoContactEvent: () => events.push('contact tracked') };
  const viewModel = new MonthConsumptionViewModel(base.services, tracking, new AssetsProviderImpl(), {
    currentLanguageCode: languageCode,
  });
  return { viewModel, base, events };
}

describe('MonthConsumptionViewModel', () => {
  it.each([
    ['nl', 'nl'],
    ['fr', 'fr'],
    ['en', 'fr'],
  ])('in "%s" shows the "%s" pictures', (code, variant) => {
    const { viewModel } = setUp(code);
    const pictures = viewModel.sections.flatMap((s) => [s.illustration, s.warningIcon]).filter(Boolean);
    expect(pictures).toHaveLength(4);
    expect(pictures.every((path) => path?.endsWith(`_${variant}.png`))).toBe(true);
  });

  it('holds the summary, estimation and actual sections with their bullets and pictures', () => {
    const [summary, estimation, actual] = setUp('nl').viewModel.sections;
    expect(summary?.bulletpoints?.map((b) => [b.text, b.icon, b.iconColor])).toEqual([
      ['dashboard_consumption_modal_summary_elec_injection', 'assets/icons/ic_solar.svg', '#E1CB00'],
      ['dashboard_consumption_modal_summary_elec_consumption', 'assets/icons/ic_energy_consumption.svg', '#005753'],
      ['dashboard_consumption_modal_summary_gas', 'assets/icons/ic_gas.svg', '#6D36A5'],
    ]);
    expect(summary?.warningIcon).toBeUndefined();
    expect([estimation?.bulletpoints, estimation?.trailing, estimation?.warningIcon]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(actual?.bulletpoints?.map((b) => b.icon)).toEqual([undefined, undefined]);
    expect(actual?.trailing).toBe('dashboard_consumption_modal_actual_trailing');
  });

  it('tracks the contact before the chat opens, also when opening it fails', async () => {
    const { viewModel, events } = setUp('nl', {
      showContactCustomerService: () => {
        events.push('chat');
        return Promise.reject(new Error('no browser'));
      },
    });
    await expect(viewModel.onContactCustomerServiceTapped()).rejects.toThrow('no browser');
    expect(events).toEqual(['contact tracked', 'chat']);
  });

  it('closes the sheet without a result', () => {
    const { viewModel, base } = setUp('nl');
    viewModel.onCloseTapped();
    expect(base.routerCalls).toEqual([['popDialog']]);
  });
});
