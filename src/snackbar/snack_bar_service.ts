import { token } from '@vemix/core_lang';
import type { SnackBarMessage } from '@vemix/core_routing_interface';

/** What the snack-bar host offers once it is on screen. */
export interface SnackBarMessenger {
  show(message: SnackBarMessage): void;
  hide(): void;
}

/** Links the service to the host; empty until the host has mounted. */
export class SnackBarMessengerKey {
  current: SnackBarMessenger | undefined;
}

export interface SnackBarService {
  readonly messengerKey: SnackBarMessengerKey;
  /** Replaces the snack bar on screen, if any, by the message. */
  showSnackBar(message: SnackBarMessage): void;
  hideSnackBar(): void;
}

export const SnackBarServiceToken = token<SnackBarService>('SnackBarService');

export class SnackBarServiceImpl implements SnackBarService {
  readonly messengerKey = new SnackBarMessengerKey();

  showSnackBar(message: SnackBarMessage): void {
    const messenger = this.messengerKey.current;
    if (!messenger) return;
    messenger.hide();
    messenger.show(message);
  }

  hideSnackBar(): void {
    this.messengerKey.current?.hide();
  }
}
