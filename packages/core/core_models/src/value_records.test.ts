/*
 * Checks the value semantics of the list, insights and budget records: which fields count in
 * `equals`, how absent and empty texts are treated, and which text keys are read. Records are
 * built twice from separate objects wherever equality is expected, so a pass can't come from
 * comparing one reference with itself.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { BudgetBillingPlanAdvice } from './budget';
import { Granularity } from './enums';
import {
  EnergyInsightsDetailsState,
  EnergyInsightsScreenParameters,
  NoDataInsightsError,
  TechnicalInsightsError,
} from './insights';
import { ListAction, ListItem } from './list_items';

/**
 * Echoes the key inside the text, so an assertion on a text also proves which key was asked for.
 */
const keys = { getString: (key: string) => `text of ${key}` };

describe('ListItem and ListAction', () => {
  it.each([
    [{ textValue: '' }, false, false],
    [{ textValue: 'On', navigationIcon: 'assets/icons/ic_arrow.svg' }, true, true],
    [{ navigationIcon: '' }, false, false],
    [{}, false, false],
  ])('%j: hasTextValue %s, hasNavigationIcon %s', (fields, hasText, hasIcon) => {
    const item = new ListItem({ title: 't', group: 'general', ...fields });
    expect(item.hasTextValue).toBe(hasText);
    expect(item.hasNavigationIcon).toBe(hasIcon);
  });

  it('leaves the gradient out of item equality and the callback out of action equality', () => {
    // Shared by the first two items on purpose: item equality compares callbacks by reference, and
    // a fresh one would hide the effect of the gradient.
    const onTap = () => {};
    const a = new ListItem({ title: 't', group: 'g', onTap, iconGradient: { colors: [1] } });
    expect(a.equals(new ListItem({ title: 't', group: 'g', onTap, iconGradient: { colors: [2] } }))).toBe(true);
    // The missing gradient is ignored, so the new callback alone makes these two differ.
    expect(a.equals(new ListItem({ title: 't', group: 'g', onTap: () => {} }))).toBe(false);
    expect(
      new ListAction({ action: 'faq', group: 'g', onTap: () => {} }).equals(
        new ListAction({ action: 'faq', group: 'g', onTap: () => {} }),
      ),
    ).toBe(true);
    // Leaving out `isExternal` stores false, which differs from true here.
    expect(
      new ListAction({ action: 'faq', group: 'g' }).equals(
        new ListAction({ action: 'faq', group: 'g', isExternal: true }),
      ),
    ).toBe(false);
  });
});

describe('insights records', () => {
  it.each([
    [Granularity.day, 'energy_insights_error_no_data_description'],
    [Granularity.month, 'energy_insights_error_no_month_data_description'],
    [Granularity.year, 'energy_insights_error_no_year_data_description'],
  ])('no-data error for %s reads its description from its key', (granularity, key) => {
    const error = new NoDataInsightsError(keys, granularity);
    expect(error.title).toBe('text of general_no_data_available_description');
    expect(error.description).toBe(`text of ${key}`);
    expect(error.action).toBeUndefined();
  });

  it('compares errors by their texts, not their actions', () => {
    // Each error gets its own callback, yet the texts and the class match.
    expect(new TechnicalInsightsError(keys, () => {}).equals(new TechnicalInsightsError(keys, () => {}))).toBe(true);
  });

  it('compares detail states per case and deeply', () => {
    const date = DateTime.fromISO('2024-03-31T00:00:00', { zone: 'Europe/Brussels' });
    // A second `DateTime` for the same moment and zone, so equality must come from its content.
    const sameDate = DateTime.fromISO('2024-03-31T00:00:00', { zone: 'Europe/Brussels' });
    expect(EnergyInsightsDetailsState.loading(date).equals(EnergyInsightsDetailsState.loading(sameDate))).toBe(true);
    // Both hold the very same date; the different `kind` decides.
    expect(EnergyInsightsDetailsState.loading(date).equals(EnergyInsightsDetailsState.noData(date))).toBe(false);
    // The date is shared, so the two separate retry callbacks are what make these unequal.
    expect(
      EnergyInsightsDetailsState.error(date, () => {}).equals(EnergyInsightsDetailsState.error(date, () => {})),
    ).toBe(false);
    // The nested arrays are distinct objects, which shows that the comparison goes below the first
    // level.
    expect(
      EnergyInsightsDetailsState.data({ total: [1] }).equals(EnergyInsightsDetailsState.data({ total: [1] })),
    ).toBe(true);
    expect(String(EnergyInsightsDetailsState.noData(date))).toBe(`EnergyInsightsDetailsState.noData(date: ${date})`);
  });

  it('keeps screen parameters comparable by value', () => {
    expect(
      new EnergyInsightsScreenParameters({ isStandalone: false }).equals(EnergyInsightsScreenParameters.empty),
    ).toBe(true);
    // Only the granularity differs, month against year.
    expect(
      new EnergyInsightsScreenParameters({ isStandalone: true, granularity: Granularity.month }).equals(
        new EnergyInsightsScreenParameters({ isStandalone: true, granularity: Granularity.year }),
      ),
    ).toBe(false);
  });
});

describe('BudgetBillingPlanAdvice', () => {
  it('has four distinct values', () => {
    const values = [
      BudgetBillingPlanAdvice.increase,
      BudgetBillingPlanAdvice.decrease,
      BudgetBillingPlanAdvice.positive,
      BudgetBillingPlanAdvice.noAdvice,
    ];
    // Keeps each value whose first equal entry sits at another index. If the third value equalled
    // the first, `findIndex` would give 0 for index 2 and the value would show up here. An empty
    // list thus means that no two values are equal.
    expect(values.filter((v, i) => values.findIndex((w) => w.equals(v)) !== i)).toEqual([]);
    expect(BudgetBillingPlanAdvice.positive.icon).toBeUndefined();
  });
});
