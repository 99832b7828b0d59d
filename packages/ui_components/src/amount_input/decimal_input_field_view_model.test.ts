import { NumberFormatterImpl } from '@vemix/core_general';
import type { Logger } from '@vemix/core_logger_interface';
import { createFakeClock } from '@vemix/testing';
import { RecordingTrackingProvider } from '@vemix/tracking';
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { type DecimalInputFieldState, DecimalInputFieldViewModel } from './decimal_input_field_view_model';

const quiet: Logger = { verbose() {}, debug() {}, info() {}, warning() {}, error() {} };
const texts: Record<string, string> = {
  amount_input_label_range: 'Min. %s - Max. %s',
  amount_input_label_range_min_error: '<error>Min. %s</error> - Max. %s',
  amount_input_label_range_max_error: 'Min. %s - <error>Max. %s</error>',
};

function field(initial: number) {
  const { delayProvider: delays } = createFakeClock();
  const tracking = new RecordingTrackingProvider();
  const calls: string[] = [];
  const viewModel = new DecimalInputFieldViewModel(
    {
      currencySymbol: '€',
      initialAmount: new Decimal(initial),
      minimum: new Decimal(20),
      maximum: new Decimal(180),
      onValidInput: (amount) => calls.push(`valid ${amount}`),
      onInvalidInput: (amount) => calls.push(`invalid ${amount}`),
    },
    delays,
    quiet,
    new NumberFormatterImpl({ currentLanguageCode: 'nl' }),
    { getString: (key) => texts[key] ?? key },
    tracking,
  );
  let state: DecimalInputFieldState | undefined;
  const enabled = { minus: false, plus: false };
  viewModel.inputState.subscribe((value) => {
    state = value;
  });
  viewModel.decrementEnabled.subscribe((value) => {
    enabled.minus = value;
  });
  viewModel.incrementEnabled.subscribe((value) => {
    enabled.plus = value;
  });
  const type = (text: string) => {
    viewModel.controller.text = text;
    viewModel.onInputChanged(text);
  };
  return { viewModel, delays, tracking, calls, enabled, type, state: () => state };
}

describe('DecimalInputFieldViewModel', () => {
  it('starts with the amount written with two decimals and the range line', () => {
    const f = field(100);
    expect(f.viewModel.controller.text).toBe('100,00');
    expect(f.state()?.helperText).toBe('Min. 20,00\u00a0€ - Max. 180,00\u00a0€');
    expect(f.enabled).toEqual({ minus: true, plus: true });
    expect(f.calls).toEqual([]);
  });

  it('reports a low amount after 200 ms and shows the red minimum after 1,000 ms', async () => {
    const f = field(100);
    f.type('5');
    await f.delays.elapse(199);
    expect(f.calls).toEqual([]);
    await f.delays.elapse(1);
    expect(f.calls).toEqual(['invalid 5']);
    expect(f.state()?.hasError).toBe(false);
    await f.delays.elapse(800);
    expect(f.state()).toMatchObject({ hasError: true });
    expect(f.state()?.helperText).toMatch(/^<error>Min\./);
  });

  it('shows the red maximum with the invalid amount at 200 ms; clearing shows the range at once', async () => {
    const f = field(100);
    f.type('999');
    await f.delays.elapse(200);
    expect(f.calls).toEqual(['invalid 999']);
    expect(f.state()?.helperText).toMatch(/<error>Max\./);
    f.type('');
    expect(f.calls).toEqual(['invalid 999', 'invalid 0']);
    expect(f.state()?.hasError).toBe(false);
  });

  it('steps within the bounds, cancels pending timers and sends the stepper events as named', async () => {
    const f = field(178);
    f.type('178');
    f.viewModel.onIncrementTapped();
    await f.delays.elapse(2000);
    expect(f.calls).toEqual(['valid 180']);
    expect(f.viewModel.controller.text).toBe('180,00');
    expect(f.enabled).toEqual({ minus: true, plus: false });
    f.viewModel.updateValue(new Decimal(20));
    expect(f.enabled).toEqual({ minus: false, plus: true });
    f.viewModel.onDecrementTapped();
    expect(f.calls).toEqual(['valid 180', 'valid 20']);
    expect(f.tracking.recorded.map((call) => call.operation)).toEqual([
      'trackBudgetStepperIncrease',
      'trackBudgetStepperDecrease',
    ]);
  });

  it('ignores the current amount in updateValue and publishes nothing after dispose', async () => {
    const f = field(100);
    const before = f.state();
    f.viewModel.controller.text = '120,5';
    f.viewModel.updateValue(new Decimal(100));
    expect(f.viewModel.controller.text).toBe('120,5');
    f.type('5');
    f.viewModel.dispose();
    await f.delays.elapse(2000);
    expect(f.calls).toEqual([]);
    expect(f.state()).toBe(before);
  });
});
