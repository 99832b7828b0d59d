import { token } from '@vemix/core_lang';
import type { DialogContent } from './app_router';
import type { CustomDialogConfig } from './custom_dialog_config';

export type PopDialogCallback = (result?: unknown) => void;
export type ShowCustomDialogCallback = (content: DialogContent, config: CustomDialogConfig) => Promise<unknown>;
export type ShowModalCallback = (content: DialogContent, paddingTop: number) => Promise<unknown>;

/**
 * Shows and closes dialogs and modal sheets; forwards to the dialog manager,
 * which registers its callbacks when it starts.
 */
export interface DialogService {
  registerDialogListener(
    popDialog: PopDialogCallback,
    showCustomDialog: ShowCustomDialogCallback,
    showModal: ShowModalCallback,
  ): void;
  /** Completes with the result the dialog was closed with (undefined without one). */
  showCustomDialog<T>(content: DialogContent, config: CustomDialogConfig): Promise<T | undefined>;
  showModal<T>(content: DialogContent, options?: { paddingTop?: number }): Promise<T | undefined>;
  popDialog(options?: { result?: unknown }): void;
}

export const DialogServiceToken = token<DialogService>('DialogService');
