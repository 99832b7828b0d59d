// @vitest-environment jsdom

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Setting, SettingAction, SettingSection } from '@vemix/core_data_interface';
import { renderScreen } from '@vemix/testing';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileScreenProvider } from './profile_screen';
import type { ProfileViewModel } from './profile_view_model';
import { SettingListItem as Item, type SettingListItem, toSettingItem } from './setting_items';
import { UserInfo } from './user_info';

afterEach(cleanup);

const texts = {
  profile_settings_item_notifications: 'Je meldingen',
  profile_settings_item_invoice: 'Je facturen raadplegen',
  profile_settings_item_app_version: 'App versie %s',
};

function showProfile() {
  const userInfo = new ReplaySubject<UserInfo>(1);
  const settingsList = new BehaviorSubject<readonly SettingListItem[]>([]);
  const viewModel = { userInfo, settingsList, dispose: vi.fn(), onVisible: vi.fn() };
  renderScreen(<ProfileScreenProvider createViewModel={() => viewModel as unknown as ProfileViewModel} />, { texts });
  const show = (rows: SettingAction[]) =>
    act(() => settingsList.next(rows.map((row) => Item.data(toSettingItem(row)))));
  return { userInfo, show };
}

const notifications = (onTap: () => void, state: { isLoading?: boolean; switchValue?: boolean }) =>
  new SettingAction({ action: Setting.notifications, group: SettingSection.messaging, onTap }).withState(state);

describe('ProfileScreen', () => {
  it('shows the name only when it is not blank, always the address', () => {
    const { userInfo } = showProfile();
    expect(screen.queryByTestId('profile-personal-info')).toBeNull();
    act(() => userInfo.next(new UserInfo('An Peeters', 'Kerkstraat 12\n9000 Gent')));
    expect(screen.getByTestId('profile-name').textContent).toBe('An Peeters');
    act(() => userInfo.next(new UserInfo('', 'Kerkstraat 12\n9000 Gent')));
    expect(screen.queryByTestId('profile-name')).toBeNull();
    expect(screen.getByTestId('profile-address').textContent).toBe('Kerkstraat 12\n9000 Gent');
  });

  it('gives the switch the row name, toggles by row and switch, and ignores taps while loading', () => {
    const { show } = showProfile();
    const tap = vi.fn();
    show([notifications(tap, { switchValue: true })]);
    const toggle = screen.getByRole('switch', { name: 'Je meldingen' }) as HTMLInputElement;
    expect(toggle.checked).toBe(true);
    fireEvent.click(toggle);
    fireEvent.click(screen.getByText('Je meldingen'));
    expect(tap).toHaveBeenCalledTimes(2);

    show([notifications(tap, { isLoading: true })]);
    expect(screen.queryByRole('switch')).toBeNull();
    fireEvent.click(screen.getByText('Je meldingen'));
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('names web rows as leaving the app, opens rows by click and keys, and fills in the version', () => {
    const { show } = showProfile();
    const tap = vi.fn();
    show([
      new SettingAction({ action: Setting.invoice, group: SettingSection.applications, isExternal: true, onTap: tap }),
      new SettingAction({ action: Setting.version, group: SettingSection.other, textValue: '1.0.0' }),
    ]);
    const row = screen.getByRole('button', { name: 'Je facturen raadplegen (opent buiten de app)' });
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(tap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('App versie 1.0.0')).toBeTruthy();
  });
});
