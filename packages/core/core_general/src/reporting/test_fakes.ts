// Fakes shared by the error-reporting tests.
import type { Logger } from '@vemix/core_logger_interface';
import type { AppRouter, GeneralDialogConfig } from '@vemix/core_routing_interface';

export interface LogLine {
  level: 'verbose' | 'debug' | 'info' | 'warning' | 'error';
  tag: string;
  message: string;
  error?: unknown;
}

export class RecordingLogger implements Logger {
  readonly lines: LogLine[] = [];
  verbose(tag: string, message: string) {
    this.lines.push({ level: 'verbose', tag, message });
  }
  debug(tag: string, message: string) {
    this.lines.push({ level: 'debug', tag, message });
  }
  info(tag: string, message: string) {
    this.lines.push({ level: 'info', tag, message });
  }
  warning(tag: string, message: string) {
    this.lines.push({ level: 'warning', tag, message });
  }
  error(tag: string, message: string, error: unknown) {
    this.lines.push({ level: 'error', tag, message, error });
  }
  at(level: LogLine['level']): LogLine[] {
    return this.lines.filter((line) => line.level === level);
  }
}

/** Texts are the keys themselves. */
export const keyStrings = { getString: (key: string) => key };

/** A router whose dialogs stay open until their primary button is tapped (or `closeDialog`). */
export class FakeRouter {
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

/** Lets pending promise continuations run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
