import { formatStringEscaped, useAccessibleName, useStringProvider } from '@vemix/core_localization';
import type Decimal from 'decimal.js';
import {
  type ChangeEvent,
  type CSSProperties,
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Observable } from 'rxjs';
import { SvgAssetProvider } from '../icons/svg_asset_provider';
import { useObservable } from '../screen/use_observable';
import { GeneralTextSkeleton } from '../small/small_components';
import { StyledText } from '../text/styled_text';
import type { TextInputAction } from '../text/text_editing';
import { AppColors } from '../theme/app_colors';
import { FontFamilies, type TextStyle } from '../theme/text_styles';
import type { DecimalInputFieldOptions, DecimalInputFieldViewModel } from './decimal_input_field_view_model';
import {
  applyFormatters,
  DigitLimitFormatter,
  LocaleDecimalSymbolFormatter,
  type TextEditingValue,
} from './decimal_input_formatters';
import './decimal_input_field.css';

const DECREMENT_ICON = 'assets/icons/ic_decrement.svg';
const INCREMENT_ICON = 'assets/icons/ic_increment.svg';
const REST_SIZE = 36;
const HIGHLIGHT_SIZE = 46;
const REST_COLOR = '#43484D';
const HIGHLIGHT_COLOR = '#0067B1';
const ERROR_COLOR = AppColors.negative;
const HIGHLIGHT_MS = 300;
const HIGHLIGHT_HOLD_MS = 170;

export interface DecimalInputFieldProviderProps {
  enabled: boolean;
  onValidInput: (amount: Decimal) => void;
  onInvalidInput: (amount: Decimal) => void;
  /** The amount to show; a new one other than 0 is taken over. */
  value: Decimal;
  minimum: Decimal;
  maximum: Decimal;
  maxIntegerDigits: number;
  maxDecimalDigits: number;
  /** The text, underline and focus colour while there is no error. */
  textColor?: string;
  textInputAction?: TextInputAction;
  currencySymbol: string;
  /** Plays the highlight when set on a new amount. */
  highlight: boolean;
  /** Makes the view model, from the services of the screen's declaration. */
  createViewModel: (options: DecimalInputFieldOptions) => DecimalInputFieldViewModel;
}

/** The amount input with its own view model, made when it is first shown and disposed with it. */
export function DecimalInputFieldProvider(props: DecimalInputFieldProviderProps) {
  const latest = useRef(props);
  latest.current = props;
  const create = () =>
    props.createViewModel({
      currencySymbol: props.currencySymbol,
      initialAmount: props.value,
      minimum: props.minimum,
      maximum: props.maximum,
      onValidInput: (amount) => latest.current.onValidInput(amount),
      onInvalidInput: (amount) => latest.current.onInvalidInput(amount),
    });
  const viewModel = useRef<DecimalInputFieldViewModel | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (viewModel.current === null) viewModel.current = create();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the view model lives as long as the field
  useEffect(() => {
    // A remount after a dispose (strict mode) needs a fresh view model.
    if (viewModel.current === null) {
      viewModel.current = create();
      rebuild();
    }
    const current = viewModel.current;
    return () => {
      current.dispose();
      viewModel.current = null;
    };
  }, []);

  const shown = useRef(props.value);
  useEffect(() => {
    if (props.value.isZero() || props.value.equals(shown.current)) return;
    shown.current = props.value;
    viewModel.current?.updateValue(props.value);
  }, [props.value]);

  return (
    <DecimalInputFieldBuilder
      viewModel={viewModel.current}
      enabled={props.enabled}
      maxIntegerDigits={props.maxIntegerDigits}
      maxDecimalDigits={props.maxDecimalDigits}
      textColor={props.textColor}
      textInputAction={props.textInputAction ?? 'done'}
      highlight={props.highlight}
      highlightKey={props.value.toString()}
    />
  );
}

interface FieldProps {
  viewModel: DecimalInputFieldViewModel;
  enabled: boolean;
  maxIntegerDigits: number;
  maxDecimalDigits: number;
  textColor?: string;
  textInputAction: TextInputAction;
  highlight: boolean;
  /** Changes with the amount, so the highlight plays again for each followed advice. */
  highlightKey: string;
}

/** The field under the latest helper line of its view model. */
export function DecimalInputFieldBuilder(props: FieldProps) {
  const state = useObservable(props.viewModel.inputState);
  return <DecimalInputField {...props} helperText={state?.helperText ?? ''} hasError={state?.hasError ?? false} />;
}

/** The minus step, the amount and the plus step over the range line. */
export function DecimalInputField(props: FieldProps & { helperText: string; hasError: boolean }) {
  const { viewModel, enabled, helperText } = props;
  const helperId = useId();
  return (
    <div className="vemix-decimal-input">
      <div className="vemix-decimal-input__row">
        <DecimalInputStep
          testId="Decrement"
          name="decrement"
          iconPath={DECREMENT_ICON}
          enabled={viewModel.decrementEnabled}
          inputEnabled={enabled}
          onTap={() => viewModel.onDecrementTapped()}
        />
        <div className="vemix-decimal-input__amount">
          <span className="vemix-decimal-input__sizer" aria-hidden="true">
            0
          </span>
          <AnimatedTextField {...props} helperId={helperId} />
        </div>
        <DecimalInputStep
          testId="Increment"
          name="increment"
          iconPath={INCREMENT_ICON}
          enabled={viewModel.incrementEnabled}
          inputEnabled={enabled}
          onTap={() => viewModel.onIncrementTapped()}
        />
      </div>
      <div id={helperId} className="vemix-decimal-input__helper" aria-live="polite">
        <StyledText text={helperText} className="vemix-decimal-input__helper-text" align="center" tagFontSize={20} />
      </div>
    </div>
  );
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * The highlight's progress from 0 to 1: forward in 300 ms, held 170 ms, back in
 * 300 ms, each time `key` changes while `play` is set.
 */
function useHighlightProgress(play: boolean, key: string): number {
  const [progress, setProgress] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new amount replays the highlight
  useEffect(() => {
    if (!play) return;
    let frame = 0;
    let start: number | undefined;
    const still = reducedMotion();
    const total = 2 * HIGHLIGHT_MS + HIGHLIGHT_HOLD_MS;
    const tick = (now: number) => {
      start ??= now;
      const elapsed = now - start;
      if (elapsed >= total) {
        setProgress(0);
        return;
      }
      if (still) setProgress(elapsed < HIGHLIGHT_MS + HIGHLIGHT_HOLD_MS ? 1 : 0);
      else if (elapsed < HIGHLIGHT_MS) setProgress(elapsed / HIGHLIGHT_MS);
      else if (elapsed < HIGHLIGHT_MS + HIGHLIGHT_HOLD_MS) setProgress(1);
      else setProgress(1 - (elapsed - HIGHLIGHT_MS - HIGHLIGHT_HOLD_MS) / HIGHLIGHT_MS);
      frame = requestAnimationFrame(tick);
    };
    setProgress(0);
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      setProgress(0);
    };
  }, [play, key]);
  return progress;
}

function mix(from: string, to: string, t: number): string {
  const channels = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  const a = channels(from);
  const b = channels(to);
  return `#${a
    .map((value, index) =>
      Math.round(value + ((b[index] ?? value) - value) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/** The amount's size and colour for a point of the highlight; red at once while there is an error. */
export function animatedAmountLook(progress: number, hasError: boolean, textColor?: string) {
  const still = reducedMotion();
  return {
    fontSize: still ? REST_SIZE : REST_SIZE + (HIGHLIGHT_SIZE - REST_SIZE) * progress,
    color: hasError ? ERROR_COLOR : mix(textColor ?? REST_COLOR, HIGHLIGHT_COLOR, progress),
  };
}

/** The underline's colours: red in error, else the owner's colour, else the defaults. */
export function amountUnderline(hasError: boolean, textColor?: string) {
  if (hasError) return { normal: ERROR_COLOR, focused: ERROR_COLOR };
  return { normal: textColor ?? AppColors.disabled, focused: textColor ?? AppColors.primary };
}

function AnimatedTextField(props: FieldProps & { helperText: string; hasError: boolean; helperId: string }) {
  const progress = useHighlightProgress(props.highlight, props.highlightKey);
  const look = animatedAmountLook(progress, props.hasError, props.textColor);
  return <AmountTextField {...props} fontSize={look.fontSize} color={look.color} />;
}

function AmountTextField({
  viewModel,
  enabled,
  maxIntegerDigits,
  maxDecimalDigits,
  textColor,
  textInputAction,
  hasError,
  helperId,
  fontSize,
  color,
}: FieldProps & { hasError: boolean; helperId: string; fontSize: number; color: string }) {
  const controller = viewModel.controller;
  const input = useRef<HTMLInputElement>(null);
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const selection = useRef<{ start: number; end: number }>({ start: text.length, end: text.length });
  const pending = useRef<{ start: number; end: number } | undefined>(undefined);
  const [formatters] = useState(() => [
    new DigitLimitFormatter(maxIntegerDigits, maxDecimalDigits),
    new LocaleDecimalSymbolFormatter(viewModel.decimalSymbol),
  ]);
  const name = useAccessibleName('amount');
  const underline = amountUnderline(hasError, textColor);
  const style: TextStyle = { fontFamily: FontFamilies.news, fontSize, fontWeight: 400, color };
  const span = controller.buildTextSpan(style);

  // The caret goes where the kept edit left it, or to the end when the owner set the text.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return;
    const place = controller.takeCursorAtEnd() ? { start: text.length, end: text.length } : pending.current;
    pending.current = undefined;
    if (place && document.activeElement === element) element.setSelectionRange(place.start, place.end);
  }, [controller, text]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.target;
    const before: TextEditingValue = {
      text,
      selectionStart: selection.current.start,
      selectionEnd: selection.current.end,
    };
    const edited: TextEditingValue = {
      text: element.value,
      selectionStart: element.selectionStart ?? element.value.length,
      selectionEnd: element.selectionEnd ?? element.value.length,
    };
    const kept = applyFormatters(formatters, before, edited);
    if (kept.text === text) {
      // Refused: the field shows the kept text again, caret where it was.
      element.value = text;
      element.setSelectionRange(before.selectionStart, before.selectionEnd);
      return;
    }
    pending.current = { start: kept.selectionStart, end: kept.selectionEnd };
    selection.current = pending.current;
    controller.text = kept.text;
    viewModel.onInputChanged(kept.text);
  };

  const css = {
    '--vemix-amount-underline': underline.normal,
    '--vemix-amount-underline-focus': underline.focused,
  } as CSSProperties;
  const [suffix] = span.children;

  return (
    <div
      className="vemix-decimal-input__field"
      style={css}
      data-error={hasError || undefined}
      onPointerDown={(event) => {
        // A tap beside the digits still puts the caret in the field.
        if (event.target !== input.current && enabled) {
          event.preventDefault();
          input.current?.focus();
        }
      }}
    >
      <span className="vemix-decimal-input__text" style={{ ...span.style }}>
        <span className="vemix-decimal-input__mirror" aria-hidden="true">
          {span.text}
        </span>
        <input
          ref={input}
          className="vemix-decimal-input__input"
          value={span.text}
          // The mirror beside it gives the width; the input's own stays minimal.
          size={1}
          disabled={!enabled}
          inputMode="decimal"
          enterKeyHint={textInputAction}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          aria-label={`${name} (${controller.currencySymbol})`}
          aria-describedby={helperId}
          aria-invalid={hasError || undefined}
          onChange={onChange}
          onSelect={(event) => {
            const element = event.currentTarget;
            selection.current = { start: element.selectionStart ?? 0, end: element.selectionEnd ?? 0 };
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') viewModel.onSubmitted(controller.text);
          }}
        />
      </span>
      {suffix && (
        <span className="vemix-decimal-input__suffix" style={{ ...suffix.style }} aria-hidden="true">
          {suffix.text}
        </span>
      )}
    </div>
  );
}

export interface DecimalInputStepProps {
  onTap: () => void;
  enabled: Observable<boolean>;
  /** While false the step is disabled whatever its stream says. */
  inputEnabled?: boolean;
  iconPath: string;
  name: 'decrement' | 'increment';
  testId: string;
}

/** A round stepper button, 32 wide within a 44 px target; disabled until its stream says otherwise. */
export function DecimalInputStep({
  onTap,
  enabled,
  inputEnabled = true,
  iconPath,
  name,
  testId,
}: DecimalInputStepProps) {
  const streamEnabled = useObservable(enabled, false);
  const active = inputEnabled && streamEnabled;
  const label = useAccessibleName(name);
  return (
    <button
      type="button"
      className="vemix-decimal-step"
      data-testid={testId}
      aria-label={label}
      // Kept focusable when it turns disabled under the finger or the keyboard.
      aria-disabled={!active || undefined}
      onClick={() => {
        if (active) onTap();
      }}
    >
      <StepLook iconPath={iconPath} enabled={active} />
    </button>
  );
}

function StepLook({ iconPath, enabled }: { iconPath: string; enabled: boolean }) {
  return (
    <span className={`vemix-decimal-step__circle${enabled ? '' : ' vemix-decimal-step__circle--disabled'}`}>
      <SvgAssetProvider assetPath={iconPath} color={AppColors.white} width={32} height={32} fit="contain" />
    </span>
  );
}

const SKELETON_COLOR = AppColors.lightGrey;
const ANIMATED_SKELETON_COLOR = AppColors.border;

/** The amount input's look while its owner loads: two disabled steps around a placeholder amount. */
export function DecimalInputFieldSkeleton({ animated, decimalSymbol }: { animated: boolean; decimalSymbol: string }) {
  const strings = useStringProvider();
  const sample = formatStringEscaped(strings.getString('amount_input_label_range'), '20,00\u00a0€', '180,00\u00a0€');
  return (
    <div className="vemix-decimal-input vemix-decimal-input--skeleton" aria-hidden="true">
      <div className="vemix-decimal-input__row">
        <span className="vemix-decimal-step">
          <StepLook iconPath={DECREMENT_ICON} enabled={false} />
        </span>
        <div className="vemix-decimal-input__skeleton-area">
          {animated ? (
            <AnimatedDecimalSkeleton decimalSymbol={decimalSymbol} />
          ) : (
            <DecimalSkeleton color={SKELETON_COLOR} decimalSymbol={decimalSymbol} />
          )}
        </div>
        <span className="vemix-decimal-step">
          <StepLook iconPath={INCREMENT_ICON} enabled={false} />
        </span>
      </div>
      <div className="vemix-decimal-input__helper vemix-decimal-input__helper--skeleton">
        <GeneralTextSkeleton height={14} color={animated ? ANIMATED_SKELETON_COLOR : SKELETON_COLOR}>
          <StyledText text={sample} className="vemix-decimal-input__helper-text" align="center" as="span" />
        </GeneralTextSkeleton>
      </div>
    </div>
  );
}

/** One digit, the decimal symbol and two digits as blocks in the skeleton colour. */
export function DecimalSkeleton({ color, decimalSymbol }: { color: string; decimalSymbol: string }) {
  const block = (
    <span className="vemix-decimal-skeleton__digit">
      <span className="vemix-decimal-skeleton__zero">0</span>
      <span className="vemix-decimal-skeleton__block" style={{ background: color }} />
    </span>
  );
  return (
    <span className="vemix-decimal-skeleton">
      {block}
      <span className="vemix-decimal-skeleton__symbol" style={{ color }}>
        {decimalSymbol}
      </span>
      {block}
      <span className="vemix-decimal-skeleton__gap" />
      {block}
    </span>
  );
}

/** The digit blocks pulsing between 85 % and full opacity, 330 ms each way. */
export function AnimatedDecimalSkeleton({ decimalSymbol }: { decimalSymbol: string }) {
  return (
    <span className="vemix-decimal-skeleton--animated">
      <DecimalSkeleton color={ANIMATED_SKELETON_COLOR} decimalSymbol={decimalSymbol} />
    </span>
  );
}
