import { RecordingLogger } from '@vemix/testing';
// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@vemix/core_lang';
import type { LifecycleService } from '@vemix/core_lifecycle_interface';
import { StringProviderToken } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import { type AppRouter, CustomDialogConfig } from '@vemix/core_routing_interface';
import {
  NoConnectionViewModel,
  NoConnectionViewModelToken,
  TechnicalErrorViewModel,
  TechnicalErrorViewModelToken,
} from '@vemix/feature_general_dialogs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackButtonDispatcher } from '../navigation/back_button_dispatcher';
import { DialogManager } from './dialog_manager';
import { DialogServiceImpl } from './dialog_service_impl';
import { GeneralDialogFactoryImpl } from './general_dialog_factory_impl';

const strings = { getString: (key: string) => `text:${key}` };
const logger = new RecordingLogger();
const tracking = {
  trackDashboardErrorDataEvent: vi.fn(),
  trackDashboardErrorDataFaqEvent: vi.fn(),
  trackDashboardErrorConnectionEvent: vi.fn(),
};
let lifecycle: { addListener: ReturnType<typeof vi.fn>; removeListener: ReturnType<typeof vi.fn> };

function setUp() {
  const service = new DialogServiceImpl();
  const backButton = new BackButtonDispatcher();
  const detachEscape = backButton.attachEscapeKey(window);
  const args = (origin: Origin | undefined) =>
    [
      [
        strings,
        {} as AppRouter,
        { call: async () => {} },
        lifecycle as unknown as LifecycleService,
        { requestData: <T,>(action: () => Promise<T>) => action() },
        logger,
      ],
      origin,
      service,
      tracking,
    ] as const;
  di.registerSingleton(StringProviderToken, strings);
  di.registerFactoryParam(
    TechnicalErrorViewModelToken,
    (origin: Origin | undefined) => new TechnicalErrorViewModel(...args(origin)),
  );
  di.registerFactoryParam(
    NoConnectionViewModelToken,
    (origin: Origin | undefined) => new NoConnectionViewModel(...args(origin)),
  );
  render(
    <DialogManager service={service} backButton={backButton}>
      <p>page</p>
    </DialogManager>,
  );
  const factory = new GeneralDialogFactoryImpl(service, () => strings, {
    technicalError: (origin) => di.getWithParam(TechnicalErrorViewModelToken, origin),
    noConnection: (origin) => di.getWithParam(NoConnectionViewModelToken, origin),
  });
  const open = (kind: 'technical' | 'connection') => {
    let result!: Promise<unknown>;
    act(() => {
      const content =
        kind === 'technical'
          ? factory.createTechnicalErrorDialog(Origin.dashboard)
          : factory.createNoConnectionDialog(Origin.dashboard);
      result = service.showCustomDialog(content, CustomDialogConfig.notDismissable());
    });
    return result;
  };
  return { open, detachEscape };
}

beforeEach(() => {
  lifecycle = { addListener: vi.fn(), removeListener: vi.fn() };
});

afterEach(() => {
  cleanup();
  di.clear();
});

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('technical-error and no-connection dialogs', () => {
  it.each([
    ['technical', 'text:general_error_try_again_action', true],
    ['technical', 'text:general_action_faq', false],
    ['technical', 'text:navigate_close_button_text', undefined],
    ['connection', 'text:general_error_try_again_action', true],
    ['connection', 'text:navigate_close_button_text', undefined],
  ] as const)('the %s dialog answers %s with %s and disposes its view model', async (kind, button, answer) => {
    const { open, detachEscape } = setUp();
    const result = open(kind);
    expect(lifecycle.addListener).toHaveBeenCalledTimes(1);
    tap(button);
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(lifecycle.removeListener).toHaveBeenCalledTimes(1);
    detachEscape();
  });

  it('shows the texts: the technical error with an FAQ button, the no-connection one without', () => {
    const { open, detachEscape } = setUp();
    open('technical');
    expect(screen.getByText('text:data_error_technical_title')).toBeTruthy();
    expect(screen.getByText('text:data_error_technical_description')).toBeTruthy();
    const names = screen.getAllByRole('button').map((button) => button.textContent);
    expect(names).toEqual([
      'text:navigate_close_button_text',
      'text:general_error_try_again_action',
      'text:general_action_faq',
    ]);
    tap('text:navigate_close_button_text');

    open('connection');
    expect(screen.getByText('text:no_connection_title')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'text:general_action_faq' })).toBeNull();
    detachEscape();
  });

  it.each(['technical', 'connection'] as const)(
    'the %s dialog gives the focus to its title, as the general dialog does',
    (kind) => {
      const { open, detachEscape } = setUp();
      open(kind);
      const title = kind === 'technical' ? 'text:data_error_technical_title' : 'text:no_connection_title';
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: title }));
      detachEscape();
    },
  );

  it('ignores the back button', async () => {
    const { open, detachEscape } = setUp();
    open('connection');
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    detachEscape();
  });
});
