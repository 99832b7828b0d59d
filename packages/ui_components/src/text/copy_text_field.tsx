import { di } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { type Logger, LoggerToken } from '@vemix/core_logger_interface';
import {
  type ClipboardWrapper,
  ClipboardWrapperToken,
  type HapticFeedbackWrapper,
  HapticFeedbackWrapperToken,
} from '@vemix/wrappers';
import { useMemo, useRef } from 'react';
import { SvgAssetProvider } from '../icons/svg_asset_provider';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles, cssOf } from '../theme/text_styles';
import { fitsInWidth, useFirstFittingStyle } from './use_fit_text';
import './copy_text_field.css';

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

/** The copy field's text steps down a point at a time to 11 pt, then is cut. */
export const COPY_TEXT_MIN_FONT_SIZE = 11;

function copyTextSteps() {
  const steps = [];
  for (let size = AppTextStyles.body.fontSize; size >= COPY_TEXT_MIN_FONT_SIZE; size--) steps.push({ fontSize: size });
  return steps;
}
const steps = copyTextSteps();

export interface CopyTextFieldProps {
  text: string;
  showCopyButton: boolean;
  viewModel: Pick<CopyTextFieldViewModel, 'onCopyTapped'>;
}

/** A read-only value in a rounded box with a copy button. */
export function CopyTextField({ text, showCopyButton, viewModel }: CopyTextFieldProps) {
  const strings = useStringProvider();
  const ref = useRef<HTMLSpanElement>(null);
  const chosen = useFirstFittingStyle(ref, steps, fitsInWidth, text);
  return (
    <div className="vemix-copy-text-field" data-testid="copy-text-field">
      <span
        ref={ref}
        className="vemix-copy-text-field__text"
        style={{ ...cssOf(AppTextStyles.body), ...steps[chosen] }}
      >
        {text}
      </span>
      <button
        type="button"
        className="vemix-copy-text-field__button"
        style={{ opacity: showCopyButton ? 1 : 0 }}
        disabled={!showCopyButton}
        aria-hidden={!showCopyButton || undefined}
        tabIndex={showCopyButton ? undefined : -1}
        onClick={() => viewModel.onCopyTapped(text)}
      >
        <SvgAssetProvider assetPath="assets/icons/ic_duplicate.svg" color={AppColors.white} fit="contain" height={20} />
        <span style={{ ...cssOf(AppTextStyles.button), color: AppColors.white }}>
          {strings.getString('general_copy_action')}
        </span>
      </button>
    </div>
  );
}

export interface CopyTextFieldProviderProps {
  text: string;
  onCopied: () => void;
  showCopyButton: boolean;
  /** Makes the view model; by default from the registered clipboard, haptics and logger. */
  createViewModel?: (onCopied: () => void) => CopyTextFieldViewModel;
}

/** The copy field with its own view model. */
export function CopyTextFieldProvider({ text, onCopied, showCopyButton, createViewModel }: CopyTextFieldProviderProps) {
  const latest = useRef(onCopied);
  latest.current = onCopied;
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once; the action is read when a copy happens.
  const viewModel = useMemo(() => {
    const copied = () => latest.current();
    return createViewModel
      ? createViewModel(copied)
      : new CopyTextFieldViewModel(
          copied,
          di.get(ClipboardWrapperToken),
          di.get(HapticFeedbackWrapperToken),
          di.get(LoggerToken),
        );
  }, []);
  return <CopyTextField text={text} showCopyButton={showCopyButton} viewModel={viewModel} />;
}
