// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StringProviderContext } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CopyTextField, CopyTextFieldViewModel } from './copy_text_field';
import { FieldLabel } from './field_label';
import { FocusNode, TextEditingController } from './text_editing';
import { GeneralTextField, textFieldBorder, textFieldLook } from './text_fields';

afterEach(cleanup);

describe('GeneralTextField', () => {
  // The rows fix the precedence: an error wins over a value, and a value counts as valid only when
  // the field is enabled and not focused. The last row leaves the value out altogether.
  it.each([
    [{ errorText: 'Fout', currentValue: 'x', focused: false, enabled: true }, 'error'],
    [{ currentValue: 'x', focused: false, enabled: true }, 'valid'],
    [{ currentValue: 'x', focused: true, enabled: true }, 'plain'],
    [{ currentValue: 'x', focused: false, enabled: false }, 'plain'],
    [{ focused: false, enabled: true }, 'plain'],
  ])('%j looks %s', (state, look) => {
    expect(textFieldLook(state)).toBe(look);
  });

  // Only the focused error row is 2 wide. A valid field keeps its green border under focus, while
  // a plain one changes colour with focus and again when disabled.
  it.each([
    ['error', true, true, { color: '#CC0033', width: 2 }],
    ['error', false, true, { color: '#CC0033', width: 1 }],
    ['valid', true, true, { color: '#009934', width: 1 }],
    ['plain', true, true, { color: '#00AAFF', width: 1 }],
    ['plain', false, true, { color: '#BFCBD1', width: 1 }],
    ['plain', false, false, { color: '#F7F8F9', width: 1 }],
  ] as const)('a %s field, focused %s, enabled %s, has the border %j', (look, focused, enabled, border) => {
    expect(textFieldBorder(look, focused, enabled)).toEqual(border);
  });

  it('shows the valid mark only once the focus has left a field with a value', () => {
    const focusNode = new FocusNode();
    const controller = new TextEditingController('Jan');
    render(<GeneralTextField label="Naam" controller={controller} currentValue="Jan" focusNode={focusNode} />);
    const input = screen.getByLabelText('Naam');
    // The element is looked up once and its data attribute read after each event, so the field
    // must keep the same element while its look changes. The value is "Jan" throughout, which
    // leaves focus as the only thing that varies.
    const field = screen.getByLabelText('Naam').closest('.vemix-text-field') as HTMLElement;
    fireEvent.focus(input);
    expect(field.dataset.look).toBe('plain');
    fireEvent.blur(input);
    expect(field.dataset.look).toBe('valid');
    expect(field.querySelector('[data-asset="assets/icons/ic_text_field_valid.svg"]')).not.toBeNull();
  });

  it('a number field keeps digits only, within its maximum and without a counter', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const { container } = render(
      <GeneralTextField
        label="Code"
        controller={controller}
        keyboardType="number"
        maxLength={4}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByLabelText('Code') as HTMLInputElement;
    // Setting the value through an event is not held back by a browser's typing limit, so the
    // field's own code has to cut it. "12a3" loses its letter and becomes "123"; "1234567" is cut
    // to "1234".
    fireEvent.change(input, { target: { value: '12a3' } });
    fireEvent.change(input, { target: { value: '1234567' } });
    expect(controller.text).toBe('1234');
    // The callback gets the text after formatting, once for each change, never the raw input.
    expect(onChanged.mock.calls).toEqual([['123'], ['1234']]);
    // An input's value is not part of the text content, so anything beyond the label here would be
    // a counter.
    expect(container.textContent).toBe('Code');
  });

  it('a disabled field with a value has no mark and a grey fill; an error is read with the field', () => {
    const { rerender } = render(
      <GeneralTextField label="Naam" controller={new TextEditingController('a')} currentValue="a" enabled={false} />,
    );
    const box = screen.getByLabelText('Naam').parentElement as HTMLElement;
    expect(box.querySelector('svg')).toBeNull();
    // This is #F7F8F9 as the DOM reports it, the same colour as the border of a disabled plain
    // field.
    expect(box.style.background).toBe('rgb(247, 248, 249)');
    rerender(<GeneralTextField label="Naam" controller={new TextEditingController('a')} errorText="Te lang" />);
    expect(screen.getByLabelText('Naam').getAttribute('aria-invalid')).toBe('true');
    // The description must point at the id of the element that holds the error, or a screen reader
    // would not read the message with the input.
    expect(screen.getByLabelText('Naam').getAttribute('aria-describedby')).toBe(screen.getByText('Te lang').id);
  });

  it('a private field turns suggestions and spell-check off', () => {
    render(<GeneralTextField label="Wachtwoord" controller={new TextEditingController()} privateEntry />);
    const input = screen.getByLabelText('Wachtwoord');
    expect([
      input.getAttribute('autocomplete'),
      input.getAttribute('autocorrect'),
      input.getAttribute('spellcheck'),
    ]).toEqual(['off', 'off', 'false']);
  });

  it('a label is shown in upper case', () => {
    render(<FieldLabel text="Jouw EAN-code" />);
    // The text is found in its original case because the capitals are a style and not a change of
    // the string.
    expect(screen.getByText('Jouw EAN-code').style.textTransform).toBe('uppercase');
  });
});

describe('CopyTextField', () => {
  it('copies to the clipboard, then pulses, then runs the action, logging the call', () => {
    // All three fakes push to one array, which proves their order relative to each other; separate
    // mocks would show only that each was called.
    const order: string[] = [];
    // Only info is faked, so a call to another log method would throw and fail the test.
    const logger = { info: vi.fn() } as unknown as Logger;
    const viewModel = new CopyTextFieldViewModel(
      () => order.push('copied'),
      { copyToClipboard: (text) => order.push(`clipboard ${text}`) },
      { mediumImpact: () => order.push('haptics') },
      logger,
    );
    const strings = { getString: (key: string) => (key === 'general_copy_action' ? 'Kopiëren' : key) };
    render(
      <StringProviderContext.Provider value={strings}>
        <CopyTextField text="541448820000000000" showCopyButton viewModel={viewModel} />
      </StringProviderContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Kopiëren' }));
    expect(order).toEqual(['clipboard 541448820000000000', 'haptics', 'copied']);
    expect(logger.info).toHaveBeenCalledWith('CopyTextFieldViewModel', 'onCopyTapped(text: 541448820000000000)');
  });

  it('a hidden copy button keeps its room but cannot be used', () => {
    const viewModel = { onCopyTapped: vi.fn() };
    render(
      <StringProviderContext.Provider value={{ getString: (key: string) => key }}>
        <CopyTextField text="x" showCopyButton={false} viewModel={viewModel} />
      </StringProviderContext.Provider>,
    );
    // The button is found through its text because role queries skip elements hidden from
    // assistive technology.
    const button = screen.getByText('general_copy_action').closest('button') as HTMLButtonElement;
    // Opacity keeps the button's place in the layout, so disabling it and taking it out of the tab
    // order are what stop its use.
    expect([button.style.opacity, button.disabled, button.tabIndex]).toEqual(['0', true, -1]);
    fireEvent.click(button);
    expect(viewModel.onCopyTapped).not.toHaveBeenCalled();
  });
});
