// Fakes of the error-reporting tests: a dialog router and key texts.
import type { AppRouter, GeneralDialogConfig } from '@vemix/core_routing_interface';

/** Texts are the keys themselves. */
export const keyStrings = { getString: (key: string) => key };

/** A router whose dialogs stay open until their primary button is tapped (or `closeDialog`). */
export class FakeDialogRouter {
  readonly dialogs: GeneralDialogConfig[] = [];
  welcomeShown = 0;
  private readonly closers: (() => void)[] = [];

  showWelcome(): void {
    this.welcomeShown += 1;
  }

  showGeneralDialog(config: GeneralDialogConfig): Promise<void> {
    this.dialogs.push(config);
    return new Promise((resolve) => this.closers.push(resolve));
  }

  popDialog(): void {
    this.closers.shift()?.();
  }

  get openDialogs(): number {
    return this.closers.length;
  }

  /** Taps the primary button of the oldest open dialog. */
  tapPrimary(): void {
    const config = this.dialogs[this.dialogs.length - this.closers.length];
    config?.onPrimaryButtonTapped?.();
  }

  asRouter(): AppRouter {
    return this as unknown as AppRouter;
  }
}
