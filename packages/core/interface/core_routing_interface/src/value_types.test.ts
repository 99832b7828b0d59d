import { describe, expect, it } from 'vitest';
import { CustomDialogConfig } from './custom_dialog_config';
import { GeneralDialogConfig } from './general_dialog_config';
import { SnackBarMessage } from './snack_bar_message';

describe('GeneralDialogConfig', () => {
  it('is equal when only the callbacks differ', () => {
    const base = { title: 'T', description: 'D', primaryButtonText: 'OK', bulletPoints: ['a'] };
    const a = new GeneralDialogConfig({ ...base, onPrimaryButtonTapped: () => {} });
    const b = new GeneralDialogConfig({ ...base, onPrimaryButtonTapped: () => {}, onAppBarClose: () => {} });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ bulletPoints: ['b'] }))).toBe(false);
  });
});

describe('value types', () => {
  it('compare by value and print their text forms', () => {
    expect(CustomDialogConfig.notDismissable().equals(CustomDialogConfig.notDismissable())).toBe(true);
    expect(CustomDialogConfig.notDismissable()).toMatchObject({ elevation: 0, dismissable: false, isModal: false });
    expect(SnackBarMessage.message('Hi').equals(SnackBarMessage.message('Hi'))).toBe(true);
    expect(String(SnackBarMessage.message('Hi'))).toBe('SnackBarMessage(text: Hi)');
  });
});
