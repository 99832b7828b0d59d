/*
 * Lets code open and close dialogs without holding the component that shows them. A dialog manager
 * first registers three callbacks, and later calls are passed straight to them. Registering again
 * replaces all three, so the latest manager receives the calls. No dialog state is kept here.
 */
import type {
  CustomDialogConfig,
  DialogContent,
  DialogService,
  PopDialogCallback,
  ShowCustomDialogCallback,
  ShowModalCallback,
} from '@vemix/core_routing_interface';

export class DialogManagerNotReadyError extends Error {
  override name = 'DialogManagerNotReadyError';
  constructor(operation: string) {
    super(`${operation} was called before a dialog manager registered`);
  }
}

/** Forwards to the callbacks of the dialog manager on screen. */
export class DialogServiceImpl implements DialogService {
  private _popDialog: PopDialogCallback | undefined;
  private _showCustomDialog: ShowCustomDialogCallback | undefined;
  private _showModalListener: ShowModalCallback | undefined;

  registerDialogListener(
    popDialog: PopDialogCallback,
    showCustomDialog: ShowCustomDialogCallback,
    showModal: ShowModalCallback,
  ): void {
    this._popDialog = popDialog;
    this._showCustomDialog = showCustomDialog;
    this._showModalListener = showModal;
  }

  showCustomDialog<T>(content: DialogContent, config: CustomDialogConfig): Promise<T | undefined> {
    const show = this._showCustomDialog;
    // Reports the missing manager through the promise, so callers handle it like any other failed
    // dialog; popDialog has no promise and throws directly.
    if (!show) return Promise.reject(new DialogManagerNotReadyError('showCustomDialog'));
    return show(content, config) as Promise<T | undefined>;
  }

  showModal<T>(content: DialogContent, options: { paddingTop?: number } = {}): Promise<T | undefined> {
    const show = this._showModalListener;
    if (!show) return Promise.reject(new DialogManagerNotReadyError('showModal'));
    // An omitted padding is passed on as 0.
    return show(content, options.paddingTop ?? 0) as Promise<T | undefined>;
  }

  popDialog(options: { result?: unknown } = {}): void {
    const pop = this._popDialog;
    if (!pop) throw new DialogManagerNotReadyError('popDialog');
    pop(options.result);
  }
}
