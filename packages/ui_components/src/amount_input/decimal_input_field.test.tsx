// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { NumberFormatterImpl } from '@vemix/core_general';
import { StringProviderContext } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import { createFakeClock } from '@vemix/testing';
import { RecordingTrackingProvider } from '@vemix/tracking';
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTextStyles } from '../theme/text_styles';
import { amountUnderline, animatedAmountLook, DecimalInputFieldProvider } from './decimal_input_field';
import { CurrencyTextEditingController, DecimalInputFieldViewModel } from './decimal_input_field_view_model';
import { applyFormatters, DigitLimitFormatter, LocaleDecimalSymbolFormatter } from './decimal_input_formatters';

afterEach(cleanup);

const quiet: Logger = { verbose() {}, debug() {}, info() {}, warning() {}, error() {} };
const strings = { getString: (key: string) => (key === 'amount_input_label_range' ? 'Min. %s - Max. %s' : key) };

describe('amount formatters', () => {
  const formatters = [new DigitLimitFormatter(4, 2), new LocaleDecimalSymbolFormatter(',')];
  const edit = (before: string, after: string, caret = after.length) =>
    applyFormatters(
      formatters,
      { text: before, selectionStart: before.length, selectionEnd: before.length },
      { text: after, selectionStart: caret, selectionEnd: caret },
    );

  it.each([
    ['12', '12.', '12,'],
    ['12,5', '12,5.', '12,5'],
    ['1234', '12345', '1234'],
    ['1234,56', '1234,567', '1234,56'],
    ['', ',', ''],
    ['12', '12a', '12'],
    ['12', '-12', '12'],
    ['12', '', ''],
  ])('%j edited to %j keeps %j', (before, after, kept) => {
    expect(edit(before, after).text).toBe(kept);
  });

  it('keeps the caret where a point became a comma, and clamps it to a cut text', () => {
    expect(edit('1234', '12.34', 3)).toEqual({ text: '12,34', selectionStart: 3, selectionEnd: 3 });
    expect(edit('1234', '12345', 5)).toEqual({ text: '1234', selectionStart: 4, selectionEnd: 4 });
  });

  it('replaces with the French decimal symbol too, and a comma when no point was typed', () => {
    const french = new LocaleDecimalSymbolFormatter(',');
    const value = (text: string) => ({ text, selectionStart: 0, selectionEnd: 0 });
    expect(french.formatEditUpdate(value(''), value('1,5')).text).toBe('1,5');
    expect(new LocaleDecimalSymbolFormatter('.').formatEditUpdate(value(''), value('1,5')).text).toBe('1.5');
  });
});

describe('amount drawing', () => {
  it('draws the text followed by a no-break space and the symbol at 12 in the same colour', () => {
    const controller = new CurrencyTextEditingController('€', '12,50');
    const span = controller.buildTextSpan({ ...AppTextStyles.body, fontSize: 36, color: '#009934' });
    expect(span.text).toBe('12,50');
    expect(span.children).toEqual([
      { text: '\u00a0€', style: expect.objectContaining({ fontSize: 12, color: '#009934' }), children: [] },
    ]);
  });

  it.each([
    [0, false, undefined, { fontSize: 36, color: '#43484D' }],
    [1, false, undefined, { fontSize: 46, color: '#0067B1' }],
    [0, false, '#009934', { fontSize: 36, color: '#009934' }],
    [0.5, true, '#009934', { fontSize: 41, color: '#CC0033' }],
  ])('at highlight %s with error %s and colour %s looks %j', (progress, hasError, color, look) => {
    expect(animatedAmountLook(progress, hasError, color)).toEqual(look);
  });

  it.each([
    [true, '#009934', { normal: '#CC0033', focused: '#CC0033' }],
    [false, '#009934', { normal: '#009934', focused: '#009934' }],
    [false, undefined, { normal: '#A0B1B9', focused: '#00AAFF' }],
  ])('underline with error %s and colour %s is %j', (hasError, color, underline) => {
    expect(amountUnderline(hasError, color)).toEqual(underline);
  });
});

describe('DecimalInputFieldProvider', () => {
  function mount() {
    const clock = createFakeClock();
    const heard: string[] = [];
    const made: DecimalInputFieldViewModel[] = [];
    const create = (options: ConstructorParameters<typeof DecimalInputFieldViewModel>[0]) => {
      const viewModel = new DecimalInputFieldViewModel(
        options,
        clock.delayProvider,
        quiet,
        new NumberFormatterImpl({ currentLanguageCode: 'nl' }),
        strings,
        new RecordingTrackingProvider(),
      );
      made.push(viewModel);
      return viewModel;
    };
    const field = (value: number, enabled = true) => (
      <StringProviderContext.Provider value={strings}>
        <DecimalInputFieldProvider
          enabled={enabled}
          onValidInput={(amount) => heard.push(`valid ${amount}`)}
          onInvalidInput={(amount) => heard.push(`invalid ${amount}`)}
          value={new Decimal(value)}
          minimum={new Decimal(20)}
          maximum={new Decimal(180)}
          maxIntegerDigits={4}
          maxDecimalDigits={2}
          currencySymbol="€"
          highlight={false}
          createViewModel={create}
        />
      </StringProviderContext.Provider>
    );
    const view = render(field(50));
    return { ...view, field, heard, made, clock, input: () => screen.getByRole('textbox') as HTMLInputElement };
  }

  it('takes over a new amount from its owner but never a 0, and calls neither callback for it', () => {
    const { rerender, field, input, heard } = mount();
    expect(input().value).toBe('50,00');
    rerender(field(95));
    expect(input().value).toBe('95,00');
    rerender(field(0));
    expect(input().value).toBe('95,00');
    expect(heard).toEqual([]);
  });

  it('keeps both steps disabled while the input is disabled', () => {
    const { rerender, field, heard } = mount();
    expect(screen.getByTestId('Increment').getAttribute('aria-disabled')).toBeNull();
    rerender(field(50, false));
    for (const id of ['Increment', 'Decrement']) {
      const step = screen.getByTestId(id);
      expect(step.getAttribute('aria-disabled')).toBe('true');
      act(() => step.click());
    }
    expect(screen.getByRole('textbox')).toHaveProperty('disabled', true);
    expect(heard).toEqual([]);
  });

  it('disposes its view model when it goes away, so a pending amount is never reported', async () => {
    const { made, unmount, heard, clock } = mount();
    const viewModel = made.at(-1);
    act(() => viewModel?.onInputChanged('70'));
    unmount();
    await clock.delayProvider.elapse({ milliseconds: 1000 });
    expect(heard).toEqual([]);
  });
});
