// @vitest-environment jsdom

import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { GeneralDialogConfig } from '@vemix/core_routing_interface';
import { fakeBaseServices, renderScreen } from '@vemix/testing';
import { afterEach, describe, expect, it } from 'vitest';
import {
  EnableNotificationsInstructionsDialogProvider,
  EnableNotificationsInstructionsViewModel,
} from './enable_notifications_instructions';

afterEach(cleanup);

function open() {
  const calls: string[] = [];
  const { services, logger } = fakeBaseServices();
  const viewModel = new EnableNotificationsInstructionsViewModel(
    services,
    { popDialog: () => calls.push('popDialog') },
    { trackProfileOpenNotificationSettingsEvent: () => calls.push('track') },
    { openNotificationSettings: async () => void calls.push('settings') },
  );
  const renderDialog = (config: GeneralDialogConfig) => (
    <div>
      <h2>{config.title}</h2>
      <p>{config.description}</p>
      <button type="button" onClick={config.onAppBarClose}>
        close
      </button>
      <button type="button" onClick={config.onPrimaryButtonTapped}>
        {config.primaryButtonText}
      </button>
    </div>
  );
  renderScreen(
    <EnableNotificationsInstructionsDialogProvider createViewModel={() => viewModel} renderDialog={renderDialog} />,
  );
  return { calls, logger };
}

describe('EnableNotificationsInstructionsDialog', () => {
  it.each([
    ['enable_push_notifications_dialog_positive', ['track', 'settings', 'popDialog'], 'onOpenSettingsTapped()'],
    ['close', ['popDialog'], 'onCloseTapped()'],
  ])('"%s" does %j', (button, expected, line) => {
    const { calls, logger } = open();
    expect(screen.getByRole('heading').textContent).toBe('enable_push_notifications_dialog_title');
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(calls).toEqual(expected);
    expect(
      logger.lines.filter((entry) => entry.tag === 'EnableNotificationsViewModel').map((entry) => entry.message),
    ).toEqual([line]);
  });
});
