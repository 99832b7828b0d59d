import type { Resolved } from '@vemix/core_lang';
import { type Logger, LoggerToken } from '@vemix/core_logger_interface';
import {
  type ClipboardWrapper,
  ClipboardWrapperToken,
  type HapticFeedbackWrapper,
  HapticFeedbackWrapperToken,
} from '@vemix/wrappers';

const TAG = 'CopyTextFieldViewModel';

/** Copies a text: clipboard, then a haptic pulse, then the owner's action. */
export class CopyTextFieldViewModel {
  constructor(
    private readonly onCopied: () => void,
    private readonly clipboard: ClipboardWrapper,
    private readonly haptics: HapticFeedbackWrapper,
    private readonly logger: Logger,
  ) {}

  onCopyTapped(text: string): void {
    this.logger.info(TAG, `onCopyTapped(text: ${text})`);
    this.clipboard.copyToClipboard(text);
    this.haptics.mediumImpact();
    this.onCopied();
  }
}

/** The services of a copy field's view model, for the declaration of a screen that shows one. */
export const copyTextFieldNeeds = {
  clipboard: ClipboardWrapperToken,
  haptics: HapticFeedbackWrapperToken,
  logger: LoggerToken,
} as const;

/** The factory a screen hands its copy fields, from its resolved services. */
export function copyTextFieldViewModels(
  services: Resolved<typeof copyTextFieldNeeds>,
): (onCopied: () => void) => CopyTextFieldViewModel {
  return (onCopied) => new CopyTextFieldViewModel(onCopied, services.clipboard, services.haptics, services.logger);
}
