import type { DelayProvider, Timer } from '@vemix/core_config_interface';
import type { NumberFormatter } from '@vemix/core_general';
import { safeAdd, ValueRecord } from '@vemix/core_lang';
import { formatStringEscaped, type StringProvider } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import type { TrackingProvider } from '@vemix/tracking';
import Decimal from 'decimal.js';
import { type Observable, ReplaySubject } from 'rxjs';
import { TextEditingController } from '../text/text_editing';
import { FontFamilies, type TextStyle } from '../theme/text_styles';
import { BudgetStepCalculator } from './budget_step_calculator';

const TAG = 'DecimalInputFieldViewModel';
const stepValue = new Decimal(5);
const INPUT_DEBOUNCE_MS = 200;
const ERROR_DEBOUNCE_MS = 800;

const rangeKey = 'amount_input_label_range';
const minErrorKey = 'amount_input_label_range_min_error';
const maxErrorKey = 'amount_input_label_range_max_error';

/** A piece of text to draw in one style, with the pieces that follow it. */
export interface TextSpan {
  readonly text: string;
  readonly style: TextStyle;
  readonly children: readonly TextSpan[];
}

/** A text controller whose text is drawn followed by the currency symbol. */
export class CurrencyTextEditingController extends TextEditingController {
  constructor(
    readonly currencySymbol: string,
    text = '',
  ) {
    super(text);
  }

  /** The edited text in the given style, then a no-break space and the symbol, small, in the same colour. */
  buildTextSpan(style: TextStyle): TextSpan {
    const suffix: TextStyle = { fontFamily: FontFamilies.news, fontSize: 12, fontWeight: 400, color: style.color };
    return {
      text: this.text,
      style,
      children: [{ text: `\u00a0${this.currencySymbol}`, style: suffix, children: [] }],
    };
  }
}

/** The helper line under the amount. */
export class DecimalInputFieldState extends ValueRecord {
  constructor(
    readonly helperText: string,
    readonly hasError: boolean,
  ) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'DecimalInputFieldState';
  }
}

export interface DecimalInputFieldOptions {
  readonly currencySymbol: string;
  readonly initialAmount: Decimal;
  readonly minimum: Decimal;
  readonly maximum: Decimal;
  readonly onValidInput: (amount: Decimal) => void;
  readonly onInvalidInput: (amount: Decimal) => void;
}

/** The logic of the amount field: its text, validation with two debounces, helper line and steppers. */
export class DecimalInputFieldViewModel {
  readonly controller: CurrencyTextEditingController;
  private readonly inputStateSubject = new ReplaySubject<DecimalInputFieldState>(1);
  private readonly decrementSubject = new ReplaySubject<boolean>(1);
  private readonly incrementSubject = new ReplaySubject<boolean>(1);
  private readonly minimum: Decimal;
  private readonly maximum: Decimal;
  private readonly formattedMinimum: string;
  private readonly formattedMaximum: string;
  private readonly steps: BudgetStepCalculator;
  private readonly onValidInput: (amount: Decimal) => void;
  private readonly onInvalidInput: (amount: Decimal) => void;
  private inputTimer: Timer | undefined;
  private errorTimer: Timer | undefined;
  private currentValue: Decimal;
  private disposed = false;
  private readonly stopListening: () => void;

  constructor(
    options: DecimalInputFieldOptions,
    private readonly delays: DelayProvider,
    private readonly logger: Logger,
    private readonly numbers: NumberFormatter,
    private readonly strings: StringProvider,
    private readonly tracking: TrackingProvider,
  ) {
    this.minimum = options.minimum;
    this.maximum = options.maximum;
    this.onValidInput = options.onValidInput;
    this.onInvalidInput = options.onInvalidInput;
    this.formattedMinimum = numbers.formatCurrency(options.minimum);
    this.formattedMaximum = numbers.formatCurrency(options.maximum);
    this.controller = new CurrencyTextEditingController(options.currencySymbol);
    this.steps = new BudgetStepCalculator(options.minimum, options.maximum, stepValue);
    this.currentValue = options.initialAmount;
    this.controller.text = this.written(options.initialAmount);
    this.stopListening = this.controller.subscribe(() => this.updateStepperButtons());
    this.updateStepperButtons();
    this.updateState();
  }

  /** The decimal symbol the field shows, from the number formatter. */
  get decimalSymbol(): string {
    return this.numbers.decimalSeparator;
  }

  get inputState(): Observable<DecimalInputFieldState> {
    return this.inputStateSubject;
  }
  get decrementEnabled(): Observable<boolean> {
    return this.decrementSubject;
  }
  get incrementEnabled(): Observable<boolean> {
    return this.incrementSubject;
  }

  onInputChanged(text: string): void {
    this.logger.info(TAG, `onInputChanged(value: ${text})`);
    this.cancelDebounceTimers();
    if (text === '') {
      this.showRange();
      this.onInvalidInput(new Decimal(0));
      return;
    }
    const amount = this.numbers.parseDecimal(text);
    this.inputTimer = this.delays.timer(INPUT_DEBOUNCE_MS, () => {
      if (this.disposed) return;
      const valid = this.validateInput(amount);
      this.currentValue = this.fieldValue();
      if (valid) {
        this.onValidInput(amount);
        this.showRange();
      } else {
        this.onInvalidInput(amount);
      }
    });
  }

  onSubmitted(text: string): void {
    this.logger.info(TAG, `onSubmitted(value: ${text})`);
    if (text === '') return;
    this.controller.setTextWithCursorAtEnd(this.written(this.numbers.parseDecimal(text)));
  }

  onIncrementTapped(): void {
    this.logger.info(TAG, 'onIncrementTapped');
    this.tracking.trackBudgetStepperIncrease();
    this.step(this.steps.increment(this.fieldValue()));
  }

  onDecrementTapped(): void {
    this.logger.info(TAG, 'onDecrementTapped');
    this.tracking.trackBudgetStepperDecrease();
    this.step(this.steps.decrement(this.fieldValue()));
  }

  updateValue(amount: Decimal): void {
    this.logger.info(TAG, `updateValue(value: ${amount.toString()})`);
    if (amount.equals(this.currentValue)) return;
    this.currentValue = amount;
    this.controller.setTextWithCursorAtEnd(this.written(amount));
    this.updateState();
  }

  dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.disposed = true;
    this.cancelDebounceTimers();
    this.stopListening();
    this.inputStateSubject.complete();
    this.decrementSubject.complete();
    this.incrementSubject.complete();
  }

  private step(amount: Decimal): void {
    this.cancelDebounceTimers();
    this.onValidInput(amount);
    this.updateValue(amount);
  }

  private fieldValue(): Decimal {
    const text = this.controller.text;
    return text === '' ? new Decimal(0) : this.numbers.parseDecimal(text);
  }

  private written(amount: Decimal): string {
    return this.numbers.formatDecimal(amount, { digits: 2, turnOffThousandsSeparator: true });
  }

  private validateInput(amount: Decimal): boolean {
    this.logger.verbose(TAG, `_validateInput(value: ${amount.toString()})`);
    if (amount.lessThan(this.minimum)) {
      this.errorTimer = this.delays.timer(ERROR_DEBOUNCE_MS, () => {
        if (!this.disposed) this.updateInputState(minErrorKey, true);
      });
      return false;
    }
    if (amount.greaterThan(this.maximum)) {
      this.updateInputState(maxErrorKey, true);
      return false;
    }
    return true;
  }

  private updateState(): void {
    this.logger.verbose(TAG, '_updateState()');
    if (this.validateInput(this.fieldValue())) this.showRange();
  }

  private showRange(): void {
    this.updateInputState(rangeKey, false);
  }

  private updateInputState(key: string, hasError: boolean): void {
    this.logger.verbose(TAG, `_updateInputState(helperTextKey: ${key}, hasError: ${hasError})`);
    // The amounts are escaped so that they cannot open a tag of the styled text.
    const text = formatStringEscaped(this.strings.getString(key), this.formattedMinimum, this.formattedMaximum);
    safeAdd(this.inputStateSubject, new DecimalInputFieldState(text, hasError));
  }

  private updateStepperButtons(): void {
    const value = this.fieldValue();
    safeAdd(this.decrementSubject, value.greaterThan(this.minimum));
    safeAdd(this.incrementSubject, value.lessThan(this.maximum));
  }

  private cancelDebounceTimers(): void {
    this.logger.verbose(TAG, '_cancelDebounceTimers()');
    if (this.inputTimer?.isActive) this.inputTimer.cancel();
    if (this.errorTimer?.isActive) this.errorTimer.cancel();
  }
}
