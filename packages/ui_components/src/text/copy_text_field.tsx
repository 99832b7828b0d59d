import { useStringProvider } from '@vemix/core_localization';
import { createContext, useContext, useMemo, useRef } from 'react';
import { SvgAssetProvider } from '../icons/svg_asset_provider';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles, cssOf } from '../theme/text_styles';
import { fitsInWidth, useFirstFittingStyle } from './use_fit_text';
import './copy_text_field.css';
import type { CopyTextFieldViewModel } from './copy_text_field_view_model';

export { CopyTextFieldViewModel } from './copy_text_field_view_model';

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
  /** Makes the view model; by default the factory its screen places above it. */
  createViewModel?: CopyTextFieldViewModelFactory;
}

export type CopyTextFieldViewModelFactory = (onCopied: () => void) => CopyTextFieldViewModel;

/** The copy fields' view model factory, placed above them by their screen's host. */
export const CopyTextFieldFactoryContext = createContext<CopyTextFieldViewModelFactory | undefined>(undefined);

/** The copy field with its own view model. */
export function CopyTextFieldProvider({ text, onCopied, showCopyButton, createViewModel }: CopyTextFieldProviderProps) {
  const latest = useRef(onCopied);
  latest.current = onCopied;
  const fromAbove = useContext(CopyTextFieldFactoryContext);
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once; the action is read when a copy happens.
  const viewModel = useMemo(() => {
    const copied = () => latest.current();
    const create = createViewModel ?? fromAbove;
    if (!create) throw new Error('CopyTextFieldProvider needs a view model factory from its screen');
    return create(copied);
  }, []);
  return <CopyTextField text={text} showCopyButton={showCopyButton} viewModel={viewModel} />;
}
