import { useAccessibleName } from '@vemix/core_localization';
import { useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SvgAssetProvider } from '../icons/svg_asset_provider';
import { useScreenConfiguration } from '../screen/screen_configuration';
import { AppColors } from '../theme/app_colors';
import { AppSizes } from '../theme/app_sizes';
import { AppTextStyles, cssOf } from '../theme/text_styles';
import { FieldLabel } from './field_label';
import {
  type FocusNode,
  inputFormattersFor,
  inputModeOf,
  type KeyboardType,
  lengthLimitingFormatter,
  type TextEditingController,
  type TextInputAction,
  type TextInputFormatter,
} from './text_editing';
import './text_fields.css';

export interface GeneralTextFieldProps {
  label: string;
  hint?: string;
  /** A field with an error text is in error. */
  errorText?: string;
  enabled?: boolean;
  controller: TextEditingController;
  onSubmitted?: (text: string) => void;
  /** Its presence allows the valid mark. */
  currentValue?: string;
  /** Without one, the field counts as unfocused for the valid mark. */
  focusNode?: FocusNode;
  maxLength?: number;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  autofocus?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  /** For secrets: no autocomplete, autocorrection, capitals or spell-check, and no suggestions kept. */
  privateEntry?: boolean;
  /** Masks the typed characters, as a password field does. */
  obscureText?: boolean;
  testId?: string;
}

export type TextFieldLook = 'error' | 'valid' | 'plain';

/** Valid only when not in error, with a current value, unfocused and enabled. */
export function textFieldLook(state: {
  errorText?: string;
  currentValue?: string;
  focused: boolean;
  enabled: boolean;
}): TextFieldLook {
  if (state.errorText !== undefined) return 'error';
  if (state.currentValue !== undefined && !state.focused && state.enabled) return 'valid';
  return 'plain';
}

/** The border's colour and width for a look, focus and the enabled flag. */
export function textFieldBorder(look: TextFieldLook, focused: boolean, enabled: boolean) {
  if (!enabled) return { color: AppColors.offWhite, width: 1 };
  if (look === 'error') return { color: AppColors.negative, width: focused ? 2 : 1 };
  if (look === 'valid') return { color: AppColors.positive, width: 1 };
  return { color: focused ? AppColors.primary : AppColors.border, width: 1 };
}

const noFocus = { subscribe: () => () => {}, getSnapshot: () => false };

/** An outlined field under its label, with a mark for valid and for error. */
export function GeneralTextField({
  label,
  hint,
  errorText,
  enabled = true,
  controller,
  onSubmitted,
  currentValue,
  focusNode,
  maxLength,
  onChanged,
  keyboardType = 'text',
  textInputAction,
  autofocus = false,
  inputFormatters,
  privateEntry = false,
  obscureText = false,
  testId,
}: GeneralTextFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const node = focusNode ?? noFocus;
  const nodeFocused = useSyncExternalStore(node.subscribe, node.getSnapshot, node.getSnapshot);
  const [domFocused, setDomFocused] = useState(false);
  const look = textFieldLook({ errorText, currentValue, focused: focusNode ? nodeFocused : false, enabled });
  const border = textFieldBorder(look, domFocused, enabled);
  const formatters = [
    ...inputFormattersFor(keyboardType, inputFormatters),
    ...(maxLength === undefined ? [] : [lengthLimitingFormatter(maxLength)]),
  ];

  // A text set by the owner with the cursor at the end puts the cursor there.
  useLayoutEffect(() => {
    const element = input.current;
    if (element && controller.takeCursorAtEnd()) element.setSelectionRange(text.length, text.length);
  }, [controller, text]);

  useEffect(() => {
    if (autofocus) input.current?.focus();
  }, [autofocus]);

  const mark =
    look === 'valid'
      ? { asset: 'assets/icons/ic_text_field_valid.svg', color: AppColors.positive }
      : look === 'error'
        ? { asset: 'assets/icons/ic_text_field_error.svg', color: AppColors.negative }
        : undefined;

  return (
    <div className="vemix-text-field" data-testid={testId} data-look={look}>
      <label htmlFor={id}>
        <FieldLabel text={label} />
      </label>
      <div
        className="vemix-text-field__box"
        style={{
          borderColor: border.color,
          boxShadow: border.width === 2 ? `inset 0 0 0 1px ${border.color}` : undefined,
          background: enabled ? 'transparent' : AppColors.offWhite,
        }}
      >
        <input
          ref={input}
          id={id}
          className="vemix-text-field__input"
          style={{ ...cssOf(AppTextStyles.body), color: enabled ? AppColors.text : AppColors.disabled }}
          value={text}
          placeholder={hint}
          disabled={!enabled}
          maxLength={maxLength}
          inputMode={inputModeOf[keyboardType]}
          type={obscureText ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
          enterKeyHint={textInputAction}
          autoCorrect="off"
          autoComplete={privateEntry ? 'off' : undefined}
          autoCapitalize={privateEntry ? 'none' : undefined}
          spellCheck={privateEntry ? false : undefined}
          aria-invalid={look === 'error' || undefined}
          aria-describedby={errorText !== undefined ? `${id}-error` : undefined}
          onFocus={() => {
            setDomFocused(true);
            focusNode?.setFocused(true);
          }}
          onBlur={() => {
            setDomFocused(false);
            focusNode?.setFocused(false);
          }}
          onChange={(event) => {
            const next = formatters.reduce((value, format) => format(value, text), event.target.value);
            if (next === text) {
              // Rejected input: the field shows the kept text again.
              event.target.value = text;
              return;
            }
            controller.text = next;
            onChanged?.(next);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSubmitted?.(controller.text);
          }}
        />
        {mark && (
          <span className="vemix-text-field__mark" aria-hidden="true">
            <SvgAssetProvider assetPath={mark.asset} color={mark.color} height={24} fit="contain" />
          </span>
        )}
      </div>
      {errorText !== undefined && (
        <p id={`${id}-error`} className="vemix-text-field__error" style={cssOf(AppTextStyles.small)}>
          {errorText}
        </p>
      )}
    </div>
  );
}

/** White body text at the foot of a coloured screen. */
export function DescriptionFooter({ text = '' }: { text?: string }) {
  const screen = useScreenConfiguration();
  return (
    <p
      className="vemix-description-footer"
      style={{
        ...cssOf(AppTextStyles.body),
        color: AppColors.white,
        paddingBottom: AppSizes.getTextMarginBottom(screen),
      }}
    >
      {text}
    </p>
  );
}

export interface WarningIconProps {
  color: string;
  onTap?: () => void;
  /** The name read for the icon. */
  label?: string;
}

/** A small warning triangle beside a value; its tap area reaches 44 px without changing the drawing. */
export function WarningIcon({ color, onTap, label }: WarningIconProps) {
  const warning = useAccessibleName('warning');
  const icon = (
    <SvgAssetProvider assetPath="assets/icons/ic_warning_triangle.svg" color={color} width={16} height={16} />
  );
  if (!onTap && label) {
    return (
      <span className="vemix-warning-icon" role="img" aria-label={label}>
        {icon}
      </span>
    );
  }
  if (!onTap) return <span className="vemix-warning-icon">{icon}</span>;
  const name = label ?? warning;
  return (
    <button type="button" className="vemix-warning-icon vemix-warning-icon--tappable" onClick={onTap} aria-label={name}>
      {icon}
    </button>
  );
}
